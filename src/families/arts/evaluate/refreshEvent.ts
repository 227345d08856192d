// The app-wide event on which the evaluate screens ask their pupils again while shown.
export {}

declare module '@/platform/bus' {
  interface AppEvents {
    /** Something changed the pupils' evaluations elsewhere. */
    refreshData: []
  }
}
