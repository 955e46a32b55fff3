export interface IonicElementOptions {
  /** Defines the custom element (`defineCustomElement` of its `@ionic/core/components` file). */
  define: () => void;
  /** Properties the wrapper passes through to the element. */
  inputs?: readonly string[];
  /** Methods the wrapper passes through to the element. */
  methods?: readonly string[];
}

interface Wrapped {
  el: HTMLElement & Record<string, unknown>;
  z: { runOutsideAngular<T>(fn: () => T): T };
}

/**
 * The wrapper of an Ionic element: defines the element and passes the wrapper's inputs and methods
 * through to it, outside Angular's change detection (the element renders itself). What Ionic's own
 * wrappers do with `@ProxyCmp`, written here because that one comes with Ionic's Angular glue, whose
 * module also carries the forms package: imported by the first script, it would bring all of it along.
 */
export function IonicElement(options: IonicElementOptions) {
  return <T extends abstract new (...args: never[]) => object>(wrapper: T): T => {
    options.define();
    const prototype = wrapper.prototype as Record<string, unknown>;
    for (const input of options.inputs ?? []) {
      Object.defineProperty(prototype, input, {
        get(this: Wrapped) {
          return this.el[input];
        },
        set(this: Wrapped, value: unknown) {
          this.z.runOutsideAngular(() => (this.el[input] = value));
        },
      });
    }
    for (const method of options.methods ?? []) {
      prototype[method] = function (this: Wrapped, ...args: unknown[]) {
        return this.z.runOutsideAngular(() => (this.el[method] as (...a: unknown[]) => unknown)(...args));
      };
    }
    return wrapper;
  };
}
