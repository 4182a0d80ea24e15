// The text of a form field held outside the field, so that a screen can fill
// it, read it when saving and hear every change, the clear button's included.

import { useState, useSyncExternalStore } from 'react';

export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  /** Replaces the text and tells every listener. */
  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after every change of the text; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** A controller made once for the lifetime of the view. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

const NO_CONTROLLER = (): (() => void) => () => undefined;

/** The controller's text, re-rendering on each change; the empty text without a controller. */
export function useControllerText(controller: TextController | null | undefined): string {
  return useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : NO_CONTROLLER,
    () => controller?.text ?? '',
  );
}
