// The signed-in user's own details: the picture upload and the edit of name, sex, phone,
// e-mail and picture.
import { defineDomain, text, type Ctx } from '../kit.ts'
import { servedAs } from '../files.ts'
import { parseMultipart } from '../multipart.ts'
import sessionDomain, { PHONE_RULE, type LoginUser } from './session.ts'

const EMAIL_RULE = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,6}$/
const MAX_PICTURE_BYTES = 5 * 1024 * 1024

function ownUser(ctx: Ctx<unknown>): LoginUser | undefined {
  const s = ctx.session!
  return ctx
    .stateOf(sessionDomain)
    .accounts.find((a) => a.kind === s.user.kind && a.user.id === s.user.id)?.user
}

export default defineDomain({
  name: 'profile',
  seed: () => ({}),
  routes: [
    {
      // Answers the stored picture's id as the reply's message, the form the edit screen sends back.
      method: 'POST',
      path: '/sys/common/upload',
      audience: 'parents',
      handle: (ctx) => {
        const file = parseMultipart(ctx.rawBody, String(ctx.headers['content-type'] ?? '')).find(
          (p) => p.name === 'file',
        )
        if (!file || !file.data.length) return ctx.fail('请选择要上传的图片')
        const originName = file.fileName || 'avatar.png'
        // a picture by its name and its bytes; what the uploader says the type is counts for nothing
        if (!servedAs(originName, file.data).contentType.startsWith('image/')) return ctx.fail('只能上传图片')
        if (file.data.length > MAX_PICTURE_BYTES) return ctx.fail('图片不能超过5MB')
        const stored = ctx.files.put({ originName, bytes: Buffer.from(file.data) })
        return ctx.ok(stored, String(stored.id))
      },
    },
    {
      method: 'PUT',
      path: '/sys/user/appEdit',
      audience: 'parents',
      handle: (ctx) => {
        const user = ownUser(ctx)
        if (!user) return ctx.fail('用户不存在')
        const b = ctx.body
        if (text(b.id) !== String(user.id)) return ctx.fail('只能修改自己的资料')
        const nickname = text(b.nickname).trim()
        const phone = text(b.phone).trim()
        const email = text(b.email).trim()
        const sex = Number(b.sex)
        if (!nickname) return ctx.fail('请输入昵称')
        if (!PHONE_RULE.test(phone)) return ctx.fail('请输入正确的手机号')
        if (!EMAIL_RULE.test(email)) return ctx.fail('请输入正确的邮箱地址')
        if (sex !== 1 && sex !== 2) return ctx.fail('性别不正确')
        // As a real server does, an avatar that is sent replaces the stored one, even an empty one.
        if ('avatar' in b) {
          const avatar = text(b.avatar).trim()
          if (avatar && !ctx.files.get(avatar)) return ctx.fail('头像文件不存在')
          user.avatar = avatar ? Number(avatar) : ''
        }
        Object.assign(user, { name: nickname, nickName: nickname, phone, email, sex })
        return ctx.ok(null, '修改成功')
      },
    },
  ],
})
