// Focus handles the page gives its fields: it can move the focus to a field from code (user
// name, then password). A field that carries an AlwaysDisabledFocusNode never takes focus, so
// it never opens the keyboard; taps still reach it.

export class FocusNode {
  element: HTMLElement | null = null;

  get canFocus(): boolean {
    return true;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.canFocus) this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export class AlwaysDisabledFocusNode extends FocusNode {
  override get canFocus(): boolean {
    return false;
  }
}
