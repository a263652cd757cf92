import { defineComponent, h, inject, type PropType } from 'vue'
import { calendarProviderKey } from './CalendarProvider'
import type { DateModel } from './DateModel'
import { LogUtil, calendarPrint } from './LogUtil'

/** One day cell: the host's day view, with the whole cell taking the tap that selects the day. */
export default defineComponent({
  name: 'ItemContainer',
  props: {
    dateModel: { type: Object as PropType<DateModel>, required: true },
  },
  setup(props) {
    const provider = inject(calendarProviderKey)
    const configuration = provider?.calendarConfiguration
    // A cell keeps the day model it was made with; a new list of days makes new cells.
    const dateModel = props.dateModel

    function onTap(): void {
      LogUtil.log('ItemContainer', `GestureDetector onTap: ${dateModel}}`)
      if (!provider || !dateModel.isInRange) return
      if (dateModel.equals(provider.selectDateModel)) {
        calendarPrint('不能重复选中同一个日期--------')
        return
      }
      provider.selectDateModel = dateModel
      configuration?.calendarSelect?.(dateModel)
    }

    return () =>
      h('div', { class: 'month-calendar__item', 'data-date': dateModel.key, onClick: onTap }, [
        configuration?.dayWidgetBuilder?.(dateModel),
      ])
  },
})
