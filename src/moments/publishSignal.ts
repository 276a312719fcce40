import { ref } from 'vue'

/** Counts the moments published in this run, so kept-alive lists know to show the new one. */
export const publishedCount = ref(0)
