// Stored files by id: the bytes of a picture or document for the app to show.
import { Reply, defineDomain } from '../kit.ts'

export default defineDomain({
  name: 'files',
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/sysFileInfo/preview',
      handle: (ctx) => {
        const file = ctx.files.get(ctx.query.id)
        return file
          ? Reply.bytes(file.bytes, file.contentType, { 'Cache-Control': 'no-store' })
          : ctx.fail('文件不存在')
      },
    },
  ],
})
