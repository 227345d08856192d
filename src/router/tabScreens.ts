// The screen each tab shows. Screens still to come show the not-available state until
// their file exists, so the frame works before and after they land.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import Workbench from '@/pages/home/home.vue'
import TabUnavailable from '@/families/shell/frame/TabUnavailable.vue'
import type { TabName } from '@/families/shell/frame/tabs'

type Loader = () => Promise<Component | { default: Component }>

const profileFile = import.meta.glob<Component>('/src/pages/user/people.vue')

function unavailable(title: string): Component {
  return defineComponent({
    name: 'TabUnavailable',
    props: { cur: { type: String, default: '' } },
    setup: () => () => h(TabUnavailable, { title }),
  })
}

function lazy(loader: Loader | undefined, title: string): Component {
  return loader ? defineAsyncComponent(loader) : unavailable(title)
}

export const tabScreens: Record<TabName, Component> = {
  home: Workbench,
  todo: defineAsyncComponent(() => import('@/families/office/documents/MyToDo.vue')),
  need: defineAsyncComponent(() => import('@/pages/need/index.vue')),
  people: lazy(profileFile['/src/pages/user/people.vue'] as Loader | undefined, '我的'),
  parentalHome: defineAsyncComponent(() => import('@/pages/parentalHome/parentalHome.vue')),
}
