// Walks from the workbench, the way a signed-in user reaches a screen.
import { expect, type Page } from '@playwright/test'
import { title } from './screens'

export interface EntryWay {
  /** the section tab the entry sits under, when not the one the workbench opens on */
  group?: string
  /** the title of the screen it opens, when not the entry's name */
  bar?: string
}

/** On the workbench: taps the entry `name` and waits for its screen's title. */
export async function openEntry(page: Page, name: string, { group, bar = name }: EntryWay = {}): Promise<void> {
  if (group) await page.locator('.workbench__group', { hasText: group }).click()
  await page.locator('.workbench__name', { hasText: name }).click()
  await expect(title(page)).toHaveText(bar)
}
