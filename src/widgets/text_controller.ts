import { useState } from 'react';

type Listener = (text: string) => void;

/**
 * The text of one input, owned by the screen that shows it: the screen reads `text` when it
 * submits, and sets it to pre-fill the field, which takes it into its own state.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /**
   * Sets the text and tells every listener (the field showing it among them). Inside a component
   * prefer this to assigning `text`, which the hooks linter takes for a mutated prop.
   */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** One controller per component, created on the first render and kept for its lifetime. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
