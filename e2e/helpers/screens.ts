// Locators of the parts screens share: the bar title, cards of the lists, notices, form fields
// and label rows, and the options and fields of pickers and filters.
import type { Locator, Page } from '@playwright/test'

export const title = (page: Page) => page.locator('.cu-bar__content').filter({ visible: true })
export const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
export const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/** The open popup. */
export const popup = (page: Page) => page.locator('.van-popup:visible')
/** The button named `name` on the page or inside a part of it (a card, a popup). */
export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
/** The tab that reads `name`. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/** The cards of an assessment list. */
export const cards = (page: Page) => page.locator('.assessment-card')
/** The cards of an assessment list that show, where a screen below keeps its own. */
export const shownCards = (page: Page) => page.locator('.assessment-card').filter({ visible: true })
/** The cards of an arts record list. */
export const recordCards = (page: Page) => page.locator('.record-card')
/** The card of a subject on the analysis screens. */
export const subjectCard = (page: Page, subject: string) => page.locator(`section[data-subject="${subject}"]`)
/** The cards of a record list (awards, office, home visits, messages). */
export const listCards = (page: Page) => page.locator('.list-card')
export const listCard = (page: Page, text: string) => listCards(page).filter({ hasText: text })
/** The floating buttons of an assessment list. */
export const fab = (page: Page, name: string) => page.locator('.assessment-fabs').getByRole('button', { name })
/** The save button of an assessment form. */
export const saveButton = (page: Page) => page.locator('.save-bar button')
export const todoTab = (page: Page) => page.locator('.van-tabbar-item', { hasText: '待办' })

/** The pupils' tiles of an evaluation screen, and the tick of the n-th. */
export const pupilTiles = (page: Page) => page.locator('.pupil-tile')
export const pupilTick = (page: Page, n: number) => pupilTiles(page).nth(n).locator('.van-checkbox')

/** The option of the open cascading picker that matches the pattern `text` whole. */
export const option = (page: Page, text: string) =>
  page
    .locator('.van-cascader__option')
    .filter({ visible: true })
    .filter({ hasText: new RegExp(`^${text}$`) })
/** The option of the open cascading picker that reads exactly `text` (brackets and all). */
export const literalOption = (page: Page, text: string) => option(page, text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))

/** The row of the open filter that holds `label`, and the picker field in it. */
export const filterField = (page: Page, label: string) =>
  page.locator('.filter-field', { hasText: label }).filter({ visible: true })
export const filterPick = (page: Page, label: string) => filterField(page, label).locator('.qv-pick-field')
export const filterSheet = (page: Page) => page.locator('.filter-sheet')

/** The form field that shows whose label reads exactly `label`. */
export const field = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ visible: true })
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/** The picker of the form field whose label reads exactly `label`. */
export const fieldPick = (page: Page, label: string) => field(page, label).locator('.qv-pick-field')
/** The form field whose label holds `label`. */
export const fieldLabelled = (page: Page, label: string) =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })

/** The pictures and documents of a form still shown as on their way to the server. */
export const uploading = (within: Page | Locator) => within.locator('.van-uploader__mask, .qv-file-upload__row--pending')

/** The label row that shows and holds `label`. */
export const row = (page: Page, label: string) =>
  page.locator('.label-rows__row').filter({ visible: true }).filter({ hasText: label })
/** The label row that shows and starts with `label`. */
export const rowStarting = (page: Page, label: string) =>
  page.locator('.label-rows__row').filter({ visible: true }).filter({ hasText: new RegExp(`^${label}`) })
/** The value of the label row whose label reads exactly `label`. */
export const rowValue = (page: Page, label: string) =>
  page
    .locator('.label-rows__row', { has: page.locator('.label-rows__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.label-rows__value')

/** Opens a cascading picker and picks each step of `path` in turn. */
export async function pickPath(page: Page, opener: Locator, ...path: string[]): Promise<void> {
  await opener.click()
  for (const step of path) await option(page, step).click()
}

/** Picks `value` in a column of a date or option picker. */
export async function pickColumn(column: Locator, value: string): Promise<void> {
  // an option outside the column's window cannot be hit by a pointer; Vant scrolls on its click
  await column.locator('.van-picker-column__item', { hasText: value }).first().dispatchEvent('click')
}

/** What the page keeps in local storage. */
export const storage = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
