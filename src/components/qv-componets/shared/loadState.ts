/**
 * Names the stages `usePagedRows` reports while it loads rows.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'
