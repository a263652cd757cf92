// The screens the launch screen opens. They are declared apart from the other screens (which
// `@/page/screens` also gives) so that the app's first chunk carries only these three.
import { lazyPage } from '@/app/navigator'

export const LoginView = lazyPage(() => import('./login/LoginView.vue'))
export const MainPage = lazyPage(() => import('./main/MainPage.vue'))
export const LoadHtmlPage = lazyPage(() => import('./web/LoadHtmlPage.vue'))
