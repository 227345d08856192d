// Locators of the parts every assessment screen shares: its bar title, row cards, notices and
// the options and fields of its pickers and filters.
import type { Page } from '@playwright/test'

export const cards = (page: Page) => page.locator('.assessment-card')
export const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
export const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
export const title = (page: Page) => page.locator('.cu-bar__content')

/** The option of the open cascading picker that reads exactly `text`. */
export const option = (page: Page, text: string) =>
  page
    .locator('.van-cascader__option')
    .filter({ visible: true })
    .filter({ hasText: new RegExp(`^${text}$`) })

/** The row of the open filter that holds `label`. */
export const filterField = (page: Page, label: string) =>
  page.locator('.filter-field', { hasText: label }).filter({ visible: true })
