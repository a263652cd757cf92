import './app.css'
import type { Component } from 'vue'
import LaunchView from '@/page/splash/LaunchView.vue'
import { startApp } from './start'

async function main(): Promise<void> {
  let firstPage: Component = LaunchView
  // The demo build brings the fake back end and platform; the production build leaves this out.
  if (import.meta.env.MODE === 'demo') {
    const { startDemo } = await import('@mock/demo')
    await startDemo()
    const query = new URLSearchParams(location.search)
    if (query.has('gallery')) {
      firstPage = (await import('@/page/demo/DemoGalleryPage.vue')).default
    } else if (query.has('web')) {
      firstPage = (await import('@/page/web/WebPagesDemo.vue')).default
    }
  }
  await startApp(firstPage)
}

void main()
