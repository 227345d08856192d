// The version check: the demo server always answers that the installed version is current.
import { defineDomain } from '../kit.ts'

export default defineDomain({
  name: 'appInfo',
  seed: () => ({}),
  routes: [{ method: 'GET', path: '/AppInfo/GetAppInfoUpdate', open: true, handle: (ctx) => ctx.ok(null) }],
})
