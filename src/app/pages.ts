// The window defaults, the tab bar and where each page's component comes from; the
// page table itself is in common/pageTable.
import type { Component } from 'vue'

export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: 'var(--tk-primary)',
  navigationBarTitleText: 'Tekora',
  backgroundColor: '#F8F8F8',
} as const

export { pages, ENTRY_PAGE, LOGIN_PAGE, type PagePath, type TabPath } from '@/common/pageTable'

export interface TabItem { text: string; pagePath: string; iconPath: string; selectedIconPath: string }

export const tabBar = {
  color: '#989898',
  selectedColor: '#059AF4',
  backgroundColor: '#ffffff',
  fontSize: '14px',
  height: '55px',
  list: [
    { text: '工作台', pagePath: 'pages/index/index', iconPath: 'static/tabBar/index2.png', selectedIconPath: 'static/tabBar/index1.png' },
    { text: '消息', pagePath: 'pages/message/list', iconPath: 'static/tabBar/news2.png', selectedIconPath: 'static/tabBar/news1.png' },
    { text: '学习社区', pagePath: 'pages/learn/index', iconPath: 'static/tabBar/learn_h1.png', selectedIconPath: 'static/tabBar/learn_h1.png' },
    { text: '订单', pagePath: 'pages/order/order', iconPath: 'static/tabBar/order2.png', selectedIconPath: 'static/tabBar/order1.png' },
    { text: '我的', pagePath: 'pages/user/home', iconPath: 'static/tabBar/home2.png', selectedIconPath: 'static/tabBar/home1.png' },
  ] as const satisfies readonly TabItem[],
}

// Each page is its own chunk, loaded the first time it is opened. A page whose
// component does not exist yet cannot be opened.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function resolvePage(path: string): (() => Promise<Component>) | undefined {
  const load = modules['..' + path.replace(/^\/?/, '/') + '.vue']
  return load ? () => load().then((m) => m.default) : undefined
}
