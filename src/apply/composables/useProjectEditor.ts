/*
 * Holds the state of the screen that adds or edits one project of an application. The application
 * arrives through the app store and the position to edit through the query. The screen works on
 * its own project object, whose entry lists and dates are changed by the functions here, and
 * saving writes it into the stored application before going back. The editor is also provided to
 * descendant components, so category sections share the same state.
 */
import { computed, inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { format } from '@/core/format'
import { goBack } from '@/core/router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import type { ApplyProject, ApplyRecord } from '../types'
import { applyProjectNames } from '@/core/vocab'

export type EntryList = 'workExps' | 'coachExps' | 'nowCoaches' | 'historyCoaches'
type Entry = Record<string, unknown>

/** The fields the last entry of a list must have before another may be added. */
export const entryCompleteness: Readonly<Record<EntryList, readonly string[]>> = {
  workExps: ['gameDate', 'gameTitle', 'workPosition'],
  coachExps: ['startDate', 'expDescription'],
  nowCoaches: ['club', 'startDate', 'name'],
  historyCoaches: ['club', 'startDate', 'name'],
}

export const NO_LEVEL = '无等级'
export const INCOMPLETE_ENTRY_TEXT = '请完善表单项，再添加子项！'

/**
 * Zero and false count as filled; only undefined, null, empty text and an empty array do not.
 */
function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/**
 * A missing entry is never complete. For workExps, an entry with gameDate and gameTitle but no
 * workPosition fails.
 */
export function isEntryComplete(list: EntryList, entry: Entry | undefined): boolean {
  return !!entry && entryCompleteness[list].every((field) => isFilled(entry[field]))
}

/** The project names still free: those no other project of the application uses. */
export function selectableNames(all: readonly string[], projects: readonly ApplyProject[], editIndex: number): string[] {
  // The project being edited is left out, so its own name stays selectable. With names A and B in
  // use, editing index 0 blocks only B, while -1 matches no position and blocks both.
  const used = new Set(projects.filter((_, index) => index !== editIndex).map((project) => project.name))
  return all.filter((name) => !used.has(name))
}

function newProject(): ApplyProject {
  return { workExps: [], coachExps: [], historyCoaches: [], nowCoaches: [] }
}

interface DateTarget {
  field: string
  list?: EntryList
  index?: number
}

export function useProjectEditor() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()

  const type = String(route.params.type ?? '')
  const rawIndex = route.query.editIndex
  // After a reload the index arrives as text; it is compared as a number.
  const editIndex = rawIndex === undefined || rawIndex === null || rawIndex === '' ? -1 : Number(rawIndex)
  const handOver = store.editApplyForm as ApplyRecord | null
  const projects: ApplyProject[] = Array.isArray(handOver?.projects) ? handOver.projects : []
  // The position must hit an existing project. Position 5 in a list of two, or text that is not a
  // number, falls back to a new project, which saving then appends.
  const editing = editIndex !== -1 && projects[editIndex] !== undefined

  const project = ref<ApplyProject>(editing ? { ...projects[editIndex] } : newProject()) as Ref<ApplyProject>
  const names = computed(() => selectableNames(applyProjectNames, projects, editing ? editIndex : -1))
  // A project without a chosen level still shows the certificate; only the explicit no-level
  // choice hides it.
  const showCertificate = computed(() => project.value.level !== NO_LEVEL)

  const minDate = new Date(1950, 1, 1)
  const maxDate = new Date()
  const datePickerShown = ref(false)
  // A plain variable, not a ref: changing it updates nothing on screen by itself.
  let dateTarget: DateTarget | undefined

  function listOf(list: EntryList): Entry[] {
    const current = project.value[list]
    if (Array.isArray(current)) return current as Entry[]
    const created: Entry[] = []
    // The new array is attached to the project before it is returned, so entries the caller pushes
    // into it belong to the project.
    project.value[list] = created as never
    return created
  }

  function addEntry(list: EntryList): void {
    const entries = listOf(list)
    // Only the last entry is checked, and an empty list accepts its first entry without a check.
    if (entries.length > 0 && !isEntryComplete(list, entries[entries.length - 1])) {
      feedback().text(INCOMPLETE_ENTRY_TEXT)
      return
    }
    entries.push({})
  }

  function removeEntry(list: EntryList, index: number): void {
    listOf(list).splice(index, 1)
  }

  function openDate(field: string, list?: EntryList, index?: number): void {
    // The target is stored before the picker is shown, so the picker opens on the right field's
    // date.
    dateTarget = { field, list, index }
    datePickerShown.value = true
  }

  /** The date text of the field the picker serves, where the picker opens. */
  function currentDateText(): string | null {
    if (!dateTarget) return null
    const { field, list, index } = dateTarget
    // Both list and index are needed to reach an entry, as in workExps, 1, gameDate; otherwise the
    // field is read from the project itself.
    const text = list !== undefined && index !== undefined ? listOf(list)[index]?.[field] : project.value[field]
    return typeof text === 'string' ? text : null
  }

  function onDateConfirm(_text: string, picked: Date): void {
    if (!dateTarget) return
    const text = format(picked, 'yyyy-MM-dd')
    const { field, list, index } = dateTarget
    if (list !== undefined && index !== undefined) {
      const entries = listOf(list)
      // Puts a copy of the entry with the new date in the same position, leaving its other fields
      // and the order of the list as they were.
      entries.splice(index, 1, { ...entries[index], [field]: text })
    } else {
      project.value[field] = text
    }
  }

  function save(): void {
    const record = store.editApplyForm as ApplyRecord | null
    // Opened without a hand-off (e.g. after a restart) there is no application to place it in.
    if (!record) {
      goBack(router, 1)
      return
    }
    const list: ApplyProject[] = Array.isArray(record.projects) ? record.projects : []
    if (editing) list.splice(editIndex, 1, { ...project.value })
    else list.push({ ...project.value })
    // Needed when the application had no project array, since the list is then a new one the
    // record does not yet hold.
    record.projects = list
    store.setEditApplyForm(record)
    goBack(router, 1)
  }

  return {
    type, editIndex, project, names, showCertificate, minDate, maxDate, datePickerShown,
    addEntry, removeEntry, openDate, currentDateText, onDateConfirm, save,
  }
}

export type ProjectEditor = ReturnType<typeof useProjectEditor>

const editorKey: InjectionKey<ProjectEditor> = Symbol('project-editor')

export function provideProjectEditor(editor: ProjectEditor): void {
  provide(editorKey, editor)
}

/** The editor of the screen, for its category sections. */
export function useInjectedEditor(): ProjectEditor {
  const editor = inject(editorKey)
  // Fails at once when no ancestor has provided an editor, instead of handing a section undefined.
  if (!editor) throw new Error('A project section is used outside the project editor')
  return editor
}
