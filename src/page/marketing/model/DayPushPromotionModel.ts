import { defineModel, field } from '@/model/define'

// Like prices, a transparency or position written as a whole number (1 instead of 1.0) is taken as the
// decimal it stands for rather than failing the day's promotions.
const fraction = field.decimal({ acceptWhole: true })

/** One entry of a banner's background. */
export class BackgroundColor extends defineModel({
  color: field.text,
  pellucidity: fraction,
  distance: fraction,
}) {}

/** One promotion banner: every key written, absent ones as null, except `backgroundColor`, left out when absent. */
export class BannerInfo extends defineModel({
  id: field.text,
  createdDate: field.text,
  title: field.text,
  /** Picture address of the banner. */
  path: field.text,
  /** Link address of the banner. */
  url: field.text,
  isBindBanner: field.bool,
  backgroundColor: field.models(BackgroundColor),
  /** Ids of the areas where the banner is visible, as received. */
  areaIds: field.raw,
  /** Names of those areas, as one text. */
  areaNames: field.text,
}) {}

/** The promotions of a day: the "data" object of the banner reply. */
export class DayPushPromotionModel extends defineModel({
  /** The banners in the server's order; absent (not empty) when the reply has none. */
  banner: field.models(BannerInfo),
}) {}
