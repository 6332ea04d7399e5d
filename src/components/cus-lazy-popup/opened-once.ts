import { ref, watch, type Ref } from 'vue'

/** True from the first time `shown` reads true: a widget first drawn then stays mounted (its closing fade included). */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return opened
}
