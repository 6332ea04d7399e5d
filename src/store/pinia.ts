/** The one Pinia instance of the app, so that modules outside components reach the store. */
import { createPinia } from 'pinia'
import { useStore, type AppStore } from './index'

export const pinia = createPinia()

/** The app's store, usable from any module. */
export function getStore(): AppStore {
  return useStore(pinia)
}
