import { textField } from '@/page/plain-reply'

/** The prefix of the captcha image in the back end's reply, stripped before the image is handed on. */
export const IMAGE_PREFIX = 'data:image/png;base64,'

export function stripImagePrefix(image: string): string {
  return image.startsWith(IMAGE_PREFIX) ? image.slice(IMAGE_PREFIX.length) : image
}

/** An image captcha of the back end's reply: its uuid and its image without the data-address prefix. */
export interface ImageCaptcha {
  baseUuid: string
  baseImage: string
}

/** Reads the `data` of a captcha-image reply; absent fields read as "". */
export function imageCaptchaOf(data: unknown): ImageCaptcha {
  return { baseUuid: textField(data, 'baseUuid'), baseImage: stripImagePrefix(textField(data, 'baseImage')) }
}

/** The `captchaId` of a sent SMS code, to be sent back with the code; "" when absent. */
export function captchaIdOf(data: unknown): string {
  return textField(data, 'captchaId')
}
