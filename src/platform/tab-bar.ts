/** Badges of the tab bar, by tab index. */
import { reactive } from 'vue'

export const tabBadges = reactive<Record<number, string>>({})

export function setTabBadge(index: number, text: string): void {
  tabBadges[index] = String(text)
}

export function removeTabBadge(index: number): void {
  delete tabBadges[index]
}
