// The one-second clock shown by the clock-in page.
import { defineStore } from 'pinia';
import { ref } from 'vue';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function clockText(d: Date): string {
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

export const useCommonStore = defineStore('common', () => {
  const timingTime = ref<ReturnType<typeof setInterval> | null>(null);
  const timingTimeData = ref<string | null>(null);

  function setTimingTime() {
    if (timingTime.value !== null) clearInterval(timingTime.value);
    timingTime.value = setInterval(() => {
      timingTimeData.value = clockText(new Date());
    }, 1000);
  }

  /** Stops the clock; the handle and the last text stay as they are. */
  function cleanTimingTime() {
    if (timingTime.value !== null) clearInterval(timingTime.value);
  }

  return { timingTime, timingTimeData, setTimingTime, cleanTimingTime };
});
