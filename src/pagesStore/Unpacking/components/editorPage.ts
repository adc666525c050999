// The creating and the editing page are one editor in two modes, wired to the page the same way.
import type { PageContext } from '../../../composables/usePage'
import { scanCode } from './binding'
import { type BindingEditorContext, createBindingEditor, type EditorMode } from './bindingEditor'

export function editorOfPage(page: PageContext, mode: EditorMode) {
  const ctx: BindingEditorContext = {
    ourAjax: page.ourAjax,
    showMsg: page.showMsg,
    replace: page.replace,
    back: page.back,
    scan: () => scanCode(page.platform),
  }
  return createBindingEditor(ctx, mode)
}
