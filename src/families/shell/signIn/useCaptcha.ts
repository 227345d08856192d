import { ref } from 'vue'
import { reqGet } from '@/api/login'

/** The picture captcha of the password reset: the picture to show and the token sent back with the typed code. */
export function useCaptcha() {
  const picture = ref('')
  const token = ref('')

  async function load(): Promise<void> {
    try {
      const reply = await reqGet()
      if (reply?.repCode === '0000' && reply.repData) {
        picture.value = 'data:image/png;base64,' + reply.repData.originalImageBase64
        token.value = reply.repData.token
      }
    } catch {
      // the HTTP service has told the user; the old picture stays
    }
  }

  return { picture, token, load }
}
