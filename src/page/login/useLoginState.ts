import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { RequestType } from '@/apicenter/RequestType'
import { ZqGlobal, type Environment } from '@/apicenter/ZqGlobal'
import { decodePlainReply, isSuccess, textField } from '@/page/plain-reply'
import { appPlatform } from '@/platform/app'
import { storedCity } from './city'

const CITY_PROMPT_DELAY_MS = 1000
const TAP_WINDOW_MS = 1000
const TAPS_TO_SWITCH = 6

/**
 * What the sign-in screen shows beside its form: the stored city's name, the environment banner, the
 * OA sign-in's visibility (on iOS after the review-version check), the hidden logo-tap counter that
 * opens the environment switch, and the city chooser that opens by itself one second after the screen
 * when no city is stored. Nothing opens while a sign-in is `busy`.
 */
export function useLoginState(busy: Ref<boolean>) {
  const cityName = ref(storedCity()?.name ?? '选择城市')
  const environment = ref<Environment>(ZqGlobal.currentEnvironment())
  const oaVisible = ref(appPlatform.platform() !== 'ios')
  const cityOpen = ref(false)
  const environmentOpen = ref(false)

  let disposed = false
  let tapCount = 0
  let tapTimer: ReturnType<typeof setTimeout> | undefined
  let cityPromptTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    disposed = true
    clearTimeout(tapTimer)
    clearTimeout(cityPromptTimer)
  })

  const environmentBanner = computed(() =>
    environment.value === 1 ? '当前处于测试连接' : environment.value === 2 ? '验证环境' : '',
  )

  function openCityChooser(): void {
    if (busy.value) return
    cityOpen.value = true
  }

  function openCityViewCallBack(): void {
    const city = storedCity()
    if (city !== undefined && !disposed) cityName.value = city.name
    // A first start had no site to ask before its city was chosen; a new city may answer otherwise.
    if (appPlatform.platform() === 'ios' && !disposed) void reviewVersionCheck().catch(() => undefined)
  }

  function changeActionResult(switched: boolean, siteUrl: string): void {
    if (switched) environment.value = ZqGlobal.environmentOf(siteUrl)
  }

  /** Six taps within a second of the first open the environment switch, once. */
  function changeNetCountAction(): void {
    if (busy.value) return
    if (tapCount === 0) {
      clearTimeout(tapTimer)
      tapTimer = setTimeout(() => {
        tapCount = 0
        tapTimer = undefined
      }, TAP_WINDOW_MS)
    }
    tapCount++
    if (tapCount === TAPS_TO_SWITCH) environmentOpen.value = true
  }

  /** iOS: the OA sign-in stays hidden while the installed version is the one under review. */
  async function reviewVersionCheck(): Promise<void> {
    const { version } = await appPlatform.info()
    const text = await RequestCenter.shareInstance().sendRequest(RequestType.shareInstance().appVersionQuery, { type: '17' }, 'get')
    const reply = decodePlainReply(text)
    if (!isSuccess(reply) || disposed) return
    oaVisible.value = version !== textField(reply.data, 'paddingVersion')
  }

  onMounted(() => {
    cityPromptTimer = setTimeout(() => {
      if (!disposed && storedCity() === undefined) openCityChooser()
    }, CITY_PROMPT_DELAY_MS)
    if (appPlatform.platform() === 'ios') void reviewVersionCheck().catch(() => undefined)
  })

  return {
    cityName,
    environmentBanner,
    oaVisible,
    cityOpen,
    environmentOpen,
    /** Whether the screen has gone: late replies then change nothing. */
    disposed: () => disposed,
    openCityChooser,
    openCityViewCallBack,
    changeActionResult,
    changeNetCountAction,
  }
}
