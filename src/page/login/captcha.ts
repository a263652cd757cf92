/** The prefix of the captcha image in the back end's reply, stripped before the image is handed on. */
export const IMAGE_PREFIX = 'data:image/png;base64,'

export function stripImagePrefix(image: string): string {
  return image.startsWith(IMAGE_PREFIX) ? image.slice(IMAGE_PREFIX.length) : image
}
