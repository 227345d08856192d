// Which push client belongs to which user, as the app registers it.
import { defineDomain, text } from '../kit.ts'

export interface AppUserDevice {
  user_type: string
  user_id: string
  client_id: string
  updated_at: number
}

export interface DeviceState {
  /** by push client id: one installation belongs to one user at a time */
  devices: Map<string, AppUserDevice>
}

export default defineDomain<DeviceState>({
  name: 'device',
  seed: () => ({ devices: new Map() }),
  routes: [
    {
      method: 'POST',
      path: '/AppUserDevice/Update',
      audience: 'parents',
      handle: (ctx) => {
        const device = {
          user_type: text(ctx.body.user_type).trim(),
          user_id: text(ctx.body.user_id).trim(),
          client_id: text(ctx.body.client_id).trim(),
        }
        if (!device.user_type || !device.user_id || !device.client_id) return ctx.fail('设备信息不完整')
        if (device.user_id !== String(ctx.session!.user.id)) return ctx.fail('只能登记本人的设备')
        ctx.state.devices.set(device.client_id, { ...device, updated_at: Date.now() })
        return ctx.ok(null, '更新成功')
      },
    },
  ],
})
