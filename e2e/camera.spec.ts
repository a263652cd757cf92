/*
 * Runs the watermark camera page from the gallery, once with the browser's camera and once with
 * the test cameras. Both journeys follow the page's `data-take-status`, which goes from `taking`
 * to `confirm` when a picture is taken. The first confirms the picture and inspects the pixels of
 * the resulting file; the second discards it and leaves without a photo.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { screenshot, topPage } from './helpers'

async function openDemo(page: Page) {
  await page.goto('/?gallery')
  await page.getByText('水印相机').click()
  await expect(topPage(page).getByText('水印内容')).toBeVisible()
}

test.describe('the watermark camera', () => {
  // Granting the permission up front keeps a browser prompt from blocking the live picture.
  test.use({ permissions: ['camera'] })

  test('takes a stamped photo with the browser camera and hands back the PNG', async ({ page }) => {
    await openDemo(page)
    // The switch is set before the camera opens; the second journey leaves it alone and gets the
    // test cameras.
    await topPage(page).getByRole('switch', { name: '使用浏览器摄像头' }).click()
    await topPage(page).getByRole('button', { name: '打开相机' }).click()

    const camera = page.locator('.wm-page')
    await expect(camera).toHaveAttribute('data-take-status', 'taking')
    await expect(camera.locator('video')).toBeVisible()
    await expect(camera.getByText('经度：118.796877')).toBeVisible()
    await screenshot(page, 'camera-live')

    await camera.getByRole('button', { name: '拍照' }).click()
    await expect(camera).toHaveAttribute('data-take-status', 'confirm')
    await expect(camera.getByRole('button', { name: '返回' })).toHaveCount(0)
    await screenshot(page, 'camera-confirm')

    // The frame is measured before "确定", because confirming closes the camera page and the size is
    // needed later to check the photo.
    const frame = await camera.locator('.wm-frame').boundingBox()
    await camera.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.wm-page')).toHaveCount(0)
    await expect(topPage(page).getByText('拍照结果')).toBeVisible()
    const path = (await topPage(page).locator('.van-cell', { hasText: '文件' }).locator('.van-cell__label').textContent())!.trim()
    expect(path).toMatch(/^\/cache\/Pictures\/\d{13}\.png$/)
    await expect(topPage(page).getByAltText('水印照片')).toBeVisible()
    await screenshot(page, 'camera-result')

    // Decode the file the page closed with: a PNG 1.5 times the frame, with the white stamp in its lower left.
    const photo = await page.evaluate(async (file) => {
      const bytes = await window.__demo!.platform.files.read(file)
      // `slice()` copies the bytes into a buffer of their own, so the Blob holds exactly the file
      // even if the array was a view into a larger buffer.
      const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Gives the share of nearly white pixels in a rectangle, from 0 to 1. The data holds four
      // values per pixel (red, green, blue, alpha), hence the step of 4; alpha is not looked at.
      const white = (x0: number, y0: number, w: number, h: number) => {
        const data = ctx.getImageData(x0, y0, w, h).data
        let n = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) n++
        return n / (w * h)
      }
      const { width, height } = bitmap
      // The stamp: 15 px from the left, up to 180 px from the right, in the lowest 150 px; beside it nothing is written.
      return {
        bytes: [...bytes],
        signature: [...bytes.slice(0, 8)],
        width,
        height,
        stamp: white(15, height - 150, width - 195, 135),
        beside: white(width - 170, height - 150, 160, 135),
      }
    }, path)

    // writeFile does not create folders, and no screenshot may have made this one yet.
    await mkdir('test-results/screens', { recursive: true })
    await writeFile('test-results/screens/camera-photo.png', Uint8Array.from(photo.bytes))
    expect(photo.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    expect(photo.width).toBe(Math.round(frame!.width * 1.5))
    expect(photo.height).toBe(Math.round(frame!.height * 1.5))
    expect(photo.stamp).toBeGreaterThan(0.03)
    // A bright camera picture could pass the first limit by itself, so the stamp area must also be
    // over three times as white as its neighbour: 0.06 against 0.01 passes, against 0.025 it does
    // not.
    expect(photo.stamp).toBeGreaterThan(photo.beside * 3)
  })

  test('switches between the test cameras, cycles the flash and drops a waiting picture on return from the background', async ({ page }) => {
    await openDemo(page)
    await topPage(page).getByRole('button', { name: '打开相机' }).click()
    const camera = page.locator('.wm-page')
    await expect(camera).toHaveAttribute('data-take-status', 'taking')

    const flash = camera.getByRole('button', { name: '闪光灯' })
    await expect(flash.locator('svg')).toHaveAttribute('data-icon', 'flash-off')
    await flash.click()
    await expect(flash.locator('svg')).toHaveAttribute('data-icon', 'flash-on')
    await flash.click()
    await expect(flash.locator('svg')).toHaveAttribute('data-icon', 'flash-off')

    await camera.getByRole('button', { name: '切换相机' }).click()
    await expect(camera).toHaveAttribute('data-take-status', 'taking')
    await expect(camera.locator('.fake-camera-preview')).toBeVisible()
    await screenshot(page, 'camera-test-picture')

    await camera.getByRole('button', { name: '拍照' }).click()
    await expect(camera).toHaveAttribute('data-take-status', 'confirm')
    // Leaving and returning are played while a picture waits for confirmation; the page must then
    // go back to taking and drop that picture.
    await page.evaluate(() => {
      window.__demo!.platform.app.setLifecycle('inactive')
      window.__demo!.platform.app.setLifecycle('resumed')
    })
    await expect(camera).toHaveAttribute('data-take-status', 'taking')
    await expect(camera.locator('img.wm-picture')).toHaveCount(0)

    await camera.getByRole('button', { name: '返回' }).click()
    // Closing with "返回" hands back no photo, which the gallery shows as this text.
    await expect(topPage(page).getByText('（未拍照）')).toBeVisible()
  })
})
