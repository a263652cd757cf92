// The floor of the start-up benchmark: Vue and Vant and nothing else, showing the privacy texts in one
// of Vant's dialogs. Built with the app's own Vite settings, it is what no launch screen can undercut.
import { createApp, h } from 'vue'
import { Dialog } from 'vant'
// Named here too, so the floor has its dialog's styles whatever the build does with Vant's styles.
import 'vant/es/dialog/style/index'
import { AGREEMENT } from '@/page/splash/agreement'

createApp({
  render: () =>
    h(Dialog, {
      show: true,
      title: '服务协议和隐私政策',
      message: AGREEMENT,
      showCancelButton: true,
      cancelButtonText: '暂不使用',
      confirmButtonText: '同意',
    }),
}).mount('#app')
