/*
 * Keeps the state of one visit to a stranger store and runs its taps, from the opener's data to
 * the submitted record. Opening copies the opener's client into the form and looks the phone up
 * when no member was given; a lookup that answers replaces `client` and `member` and refills the
 * form. `onClick` sends each tap code to its step, and the steps write their results back into
 * `form`. Whether `client` is set decides between saving and updating, so a successful save looks
 * the phone up again. Replies that arrive after the screen is gone are dropped by way of `shown`.
 */
import { computed, h, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import { pop, push } from '@/app/navigator'
import { Curr } from '@/apicenter/Curr'
import { RequestType } from '@/apicenter/RequestType'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { BusinessLicensePage, ConvertView, DetailAddressMapView, StoreImgViewController, VisitRecords } from '@/page/screens'
import { StoreDetailData } from '@/page/home/store/storedetail/model/StoreDetailModel'
import { StreetAreaResModel, type StreetAreaModel } from '@/page/home/store/storedetail/model/StreetAreaModel'
import { showModalSheet } from '@/page/home/store/storedetail/sheets/modal-sheet'
import { selectStreetAreaAction } from '@/page/home/store/storedetail/sheets/storeReceiverTimeSheet'
import { SUBMIT_FAILED, decodePlainReply, siteClient } from '@/page/plain-reply'
import BottomSheetDialog, { type ChoiceItem } from './BottomSheetDialog.vue'
import type { ClientModel } from './model/ClientModel'
import type { Member } from './model/IsExistRes'
import { lookUpPhone, lookedUp } from './strangerLookUp'
import { addressValues, checkVisitForm, clientFormValues, formText, licenceExpiry, licenceValues, newVisitForm, type VisitForm } from './visitForm'

/** What the opener hands the visit form. */
export interface VisitNewStoreInput {
  /** The opener's view of the status; replaced at once by the store the form knows. */
  status?: string
  mobile?: string
  client?: ClientModel | null
  member?: Member | null
}

/** The statuses a salesman may choose; "1" comes only from a conversion. */
export const STATUS_CHOICES: readonly { id: string; name: string }[] = [
  { id: '0', name: '未转化' },
  { id: '2', name: '挂起' },
  { id: '3', name: '无法转化' },
]

/**
 * The visit of a stranger store: one flat form of 21 texts, sent whole to save a new store or update a
 * known one. Whatever the opener knows, the form asks the back end by phone for the account and the
 * recorded store, and fills itself from that store. A converted store is read-only: every tap but the
 * visit records is ignored. `sheets` is where the choice sheets open.
 */
export function useVisitNewStore(input: VisitNewStoreInput, sheets: Ref<HTMLElement | undefined>) {
  const form = reactive<VisitForm>(newVisitForm())
  // A null from the opener becomes undefined here, because `submitInfo` takes exactly `undefined`
  // to mean a store not yet recorded; a null left in place would be sent as an update.
  const client = shallowRef<ClientModel | undefined>(input.client ?? undefined)
  const member = shallowRef<Member | undefined>(input.member ?? undefined)
  const statusName = ref('')
  // Kept apart from `form` while it is written and copied in at submit, so refilling the form from
  // a looked-up store leaves the typed conclusion alone.
  const conclusion = ref('')
  const conclusionOpen = ref(false)
  const areaList = shallowRef<readonly StreetAreaModel[]>([])
  const submitting = ref(false)
  const loadingStreets = useLoading()
  // Turns false before unmounting; each async step tests it after its wait, so that a late reply
  // opens no sheet, toast or screen over another page.
  let shown = true
  onBeforeUnmount(() => (shown = false))

  const converted = computed(() => form.status === '1')
  // A converted client without a member still shows "转化会员"; the lock makes its tap do nothing.
  const convertLabel = computed(() => {
    if (!member.value && client.value) return '转化会员'
    if (member.value && !converted.value) return '转化门店'
    return ''
  })

  // Without a client just the status is cleared and the other typed texts stay. With one, the
  // recorded values overwrite what was typed, but the conclusion and the salesman, which
  // `clientFormValues` does not return, are kept.
  function refreshClient(): void {
    const c = client.value
    if (!c) {
      form.status = ''
      return
    }
    Object.assign(form, clientFormValues(c))
    // A converted store has status "1", which is not among the choices, so its name here is empty.
    statusName.value = STATUS_CHOICES.find((s) => s.id === c.status)?.name ?? ''
  }

  // Asks by the phone in the form, with an empty id while no client is known. It runs at opening
  // and again after a successful save, when the found client brings the id that later updates, the
  // conversion and the visit records need.
  async function memberIsExist(): Promise<void> {
    if (form.mobile === '') return ToastUtil.show('手机号不能为空！')
    const found = await lookUpPhone({ mobile: form.mobile, id: client.value?.id ?? '' })
    if (!shown) return
    const data = lookedUp(found)
    if (!data) return
    member.value = data.member
    client.value = data.client
    refreshClient()
  }

  // Returns undefined for a reply that cannot be read. A "none" reply becomes a model with a null
  // code and the message, so a caller testing for code 1 treats it as a refusal and can still show
  // the text.
  async function fetchArea(parentId: string): Promise<StreetAreaResModel | undefined> {
    const text = await siteClient().sendRequest(RequestType.shareInstance().area, { parentId }, 'get')
    const reply = decodePlainReply(text)
    if (reply.kind === 'none') return StreetAreaResModel.fromJson({ code: null, msg: reply.msg })
    if (reply.kind !== 'reply') return undefined
    try {
      return StreetAreaResModel.fromJson(reply.body)
    } catch {
      return undefined
    }
  }

  // Loads the districts of the stored city ahead of the tap on the area row. No stored city or a
  // failed reply stays silent and leaves the list empty.
  async function fetchGetOpenCity(): Promise<void> {
    const city = AppStorage.getObject(StoredKey.localCity)
    const cityId = city ? formText(city.id) : ''
    if (cityId === '') return
    const res = await fetchArea(cityId)
    if (shown && res?.code === 1) areaList.value = res.data ?? []
  }

  function selectAreaAction(): void {
    selectStreetAreaAction(sheets.value, '选择区域', form.areaId, areaList.value, (item, sheet) => {
      form.areaId = item.value ?? ''
      form.areaName = item.name ?? ''
      // The street was chosen within the previous area, so it is cleared along with its id; the
      // submit check then refuses until a street of the new area is picked.
      form.streetName = ''
      form.streetId = ''
      sheet.close()
    })
  }

  async function selectStreetAction(): Promise<void> {
    if (form.areaName === '') return ToastUtil.show('请先选择区域')
    loadingStreets.show('拼命加载中')
    const res = await fetchArea(form.areaId)
    // Dismissed before the `shown` test, since returning first would leave the loading overlay up
    // after the screen has gone.
    loadingStreets.dismiss()
    if (!shown || !res) return
    if (res.code !== 1) return ToastUtil.show(res.msg ?? '')
    selectStreetAreaAction(sheets.value, '选择街道', form.streetId, res.data ?? [], (item, sheet) => {
      form.streetId = item.value ?? ''
      form.streetName = item.name ?? ''
      sheet.close()
    })
  }

  // The area and street must be chosen first. The map is given the live reactive form, and its
  // result replaces just the address, latitude and longitude.
  function openAddressMap(): void {
    if (form.areaName === '') return ToastUtil.show('请先选择区域')
    if (form.streetName === '') return ToastUtil.show('请先选择街道')
    void push(DetailAddressMapView, {
      values: form,
      onSelect: (result: Record<string, string>) => {
        pop()
        Object.assign(form, addressValues(result))
      },
    })
  }

  function openStorePhoto(): void {
    void push(StoreImgViewController, {
      detailData: new StoreDetailData({ storeImg: form.storeImg }),
      onComplete: (address: string) => (form.storeImg = address),
    })
  }

  function openLicence(): void {
    // The licence page gets a copy of the four values, so the form changes only when `onComplete`
    // hands them back.
    void push(BusinessLicensePage, {
      detailData: new StoreDetailData({
        businessLicenseImg: form.businessLicenseImg,
        businessLicenseName: form.businessLicenseName,
        businessLicenseCode: form.businessLicenseCode,
        businessLicenseExpire: form.businessLicenseExpire,
      }),
      onComplete: (values: Record<string, unknown>) => Object.assign(form, licenceValues(values)),
    })
  }

  function showStatusDialog(): void {
    showModalSheet(sheets.value, (sheet) =>
      h(BottomSheetDialog, {
        title: '请选择状态',
        current: form.status,
        items: STATUS_CHOICES,
        onSelect: (item: ChoiceItem) => {
          form.status = formText(item.id)
          statusName.value = formText(item.name)
          sheet.close()
        },
        onClose: () => sheet.close(),
      }),
    )
  }

  // Checks first, then sends the whole form once. For a new store, code 1 leads to a fresh lookup
  // and the form stays open; for a known one, code 1 leads on to the visit records.
  async function submitInfo(): Promise<void> {
    const refusal = checkVisitForm(form, conclusion.value)
    if (refusal) return ToastUtil.show(refusal)
    // A second tap while the first is on its way would record the store twice.
    if (submitting.value) return
    form.conclusion = conclusion.value
    // Running this again on a second submit changes nothing: "2025-06-30 08:00" becomes
    // "2025/06/30", which then passes through as it is.
    form.businessLicenseExpire = licenceExpiry(form.businessLicenseExpire)
    // Fixed before the wait, because a phone lookup still under way may set `client` meanwhile,
    // and the reply must be handled as the kind of request that was sent.
    const saving = client.value === undefined
    const path = saving ? RequestType.shareInstance().undiscoveredSave : RequestType.shareInstance().undiscoveredUpdate
    submitting.value = true
    const text = await siteClient()
      .sendRequest(path, { ...form }, 'post')
      .finally(() => (submitting.value = false))
    if (!shown) return
    const reply = decodePlainReply(text)
    if (reply.kind === 'invalid') return ToastUtil.show(SUBMIT_FAILED)
    if (reply.kind === 'none') return ToastUtil.show(reply.msg)
    if (saving) {
      ToastUtil.show(reply.msg)
      if (reply.code === 1) void memberIsExist()
      return
    }
    if (reply.code !== 1) return ToastUtil.show(reply.msg)
    ToastUtil.show('提交成功')
    void push(VisitRecords, { id: form.id })
  }

  // Needs the id of a recorded store, which a new store gets from the lookup that follows its
  // first save.
  function convert(): void {
    if (form.id === '') return ToastUtil.show('请先提交拜访记录')
    void push(ConvertView, { id: form.id, salememberId: form.salememberId, salememberName: form.salememberName, mobile: form.mobile })
  }

  /** Every button and choice row, by its code; the keyboard closes first. */
  function onClick(code: number): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (converted.value && code !== 32) return
    switch (code) {
      case 1:
        conclusionOpen.value = true
        return
      case 2:
        void submitInfo()
        return
      case 3:
        convert()
        return
      case 11:
        selectAreaAction()
        return
      case 12:
        void selectStreetAction()
        return
      case 13:
        openAddressMap()
        return
      case 21:
        openStorePhoto()
        return
      case 22:
        openLicence()
        return
      case 31:
        showStatusDialog()
        return
      case 32:
        void push(VisitRecords, { id: form.id })
    }
  }

  // Opening.
  form.status = input.status ?? ''
  if (input.mobile) form.mobile = input.mobile
  // Comes after the phone is set, so a known client's phone wins over the one passed in; without a
  // client the passed phone stays for the lookup below.
  refreshClient()
  if (!member.value) void memberIsExist()
  const salesman = Curr.first()
  if (salesman) {
    form.salememberId = formText(salesman.memberId)
    form.salememberName = formText(salesman.name)
  }
  void fetchGetOpenCity()

  return { form, client, statusName, conclusion, conclusionOpen, submitting, converted, convertLabel, onClick }
}
