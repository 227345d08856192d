/*
 * Mounts the card with and without `animated: false`; the `list-card--still` class marks the one
 * that does not animate.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListCard from './ListCard.vue'

describe('a list card', () => {
  it('scales up as it enters unless told to show at once', () => {
    expect(mount(ListCard, { props: { title: '标题', index: 0 } }).classes()).not.toContain('list-card--still')
    expect(mount(ListCard, { props: { title: '标题', index: 0, animated: false } }).classes()).toContain('list-card--still')
  })
})
