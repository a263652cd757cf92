import 'vant/lib/index.css'
import './app.css'
import type { Component } from 'vue'
import SplashPage from '@/page/splash/SplashPage.vue'
import { startApp } from './start'

async function main(): Promise<void> {
  let firstPage: Component = SplashPage
  // The demo build brings the fake back end and platform; the production build leaves this out.
  if (import.meta.env.MODE === 'demo') {
    const { startDemo } = await import('@mock/demo')
    await startDemo()
    if (new URLSearchParams(location.search).has('gallery')) {
      firstPage = (await import('@/page/demo/DemoGalleryPage.vue')).default
    }
  }
  await startApp(firstPage)
}

void main()
