import type { InjectionKey, Ref } from 'vue'

/**
 * Whether the shell's agreement prompt is over the screen, for a screen that must wait for it (the
 * guide starts advancing its slides only once the prompt has been answered). Absent outside the shell.
 */
export const agreementPromptShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('agreement prompt shown')
