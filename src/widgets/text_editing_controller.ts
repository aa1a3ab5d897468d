import { useState, useSyncExternalStore } from 'react';

import { collapsed, type TextEditingValue } from './input_formatters';

// The text of one field, owned by the page: the page reads it, sets it and clears it; the
// field shows it and writes the user's edits into it.

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && next.selection === this.current.selection) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A controller created once for the page's lifetime. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's value; the component rebuilds on every change. */
export function useControllerValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
