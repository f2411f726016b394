import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-explicit-any -- screens take their own props; the stack stores them untyped */
export type Screen<P = any> = ComponentType<P>;

/** One screen on the stack. */
export interface StackEntry {
  readonly key: number;
  /** The route name it was opened by, or null for a screen pushed in code. */
  readonly route: string | null;
  readonly screen: Screen;
  readonly args: object;
  readonly resolve: (result: unknown) => void;
  /** Runs instead of popping when the user goes back (hardware back, browser back, swipe). */
  guard: (() => void) | null;
}

/**
 * The app's one navigation stack. A pushed screen's result is the value of the push's promise
 * (undefined when it is left by the back action or removed).
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly routes = new Map<string, Screen>();
  private readonly listeners = new Set<() => void>();

  registerRoutes(table: Record<string, Screen>): void {
    for (const [name, screen] of Object.entries(table)) this.routes.set(name, screen);
  }

  /** The current stack, bottom first (stable between changes, for useSyncExternalStore). */
  stack = (): readonly StackEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the whole stack with one screen (start-up). */
  reset(target: string | Screen, args: object = {}): void {
    for (const e of this.entries) e.resolve(undefined);
    this.entries = [this.entry(target, args, () => undefined)];
    this.emit();
  }

  push<R = unknown>(target: string | Screen, args: object = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(target, args, resolve as (r: unknown) => void)];
      this.emit();
    });
  }

  /** Closes the top screen with its result. The last screen is never popped. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top?.resolve(result);
  }

  /** Puts a screen in place of the top one; the replaced screen's push resolves with `result`. */
  replace<R = unknown>(target: string | Screen, args: object = {}, result?: unknown): Promise<R | undefined> {
    const top = this.entries[this.entries.length - 1];
    return new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries.slice(0, -1), this.entry(target, args, resolve as (r: unknown) => void)];
      this.emit();
      top?.resolve(result);
    });
  }

  /** Pushes a screen after removing every screen above the last one that `keep` accepts. */
  pushAndRemoveUntil<R = unknown>(
    target: string | Screen,
    args: object,
    keep: (e: StackEntry) => boolean,
  ): Promise<R | undefined> {
    this.removeUntil(keep);
    return this.push<R>(target, args);
  }

  /** Pops screens until `keep` accepts the top one. */
  popUntil(keep: (e: StackEntry) => boolean): void {
    this.removeUntil(keep);
    this.emit();
  }

  /** The user's back action: the top screen's guard, or a pop. Answers whether it was handled. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.guard) {
      top.guard();
      return true;
    }
    if (this.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  setGuard(key: number, guard: (() => void) | null): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.guard = guard;
  }

  private removeUntil(keep: (e: StackEntry) => boolean) {
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1];
      if (!top || keep(top)) break;
      this.entries = this.entries.slice(0, -1);
      top.resolve(undefined);
    }
  }

  private entry(target: string | Screen, args: object, resolve: (r: unknown) => void): StackEntry {
    const screen = typeof target === 'string' ? this.routes.get(target) : target;
    if (!screen) throw new Error(`Unknown route: ${String(target)}`);
    return {
      key: this.nextKey++,
      route: typeof target === 'string' ? target : null,
      screen,
      args,
      resolve,
      guard: null,
    };
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

/** A predicate for popUntil/pushAndRemoveUntil: stop at the screen opened by that route name. */
export const withRoute = (name: string) => (e: StackEntry) => e.route === name;
