import type { ReactElement } from 'react';

/** How a route is shown: sliding up from the bottom, in from the right, over the screen, as a menu or a dialog. */
export type RouteKind = 'sheet' | 'slide' | 'full' | 'menu' | 'dialog';

interface RouteSpec {
  kind: RouteKind;
  element: ReactElement;
  /** Colour of the veil behind a sheet or dialog (CSS); the kit's default when not given. */
  barrier?: string;
}

export interface RouteEntry extends RouteSpec {
  readonly id: number;
  /** False once the route has completed; it stays on screen until its exit animation ends. */
  open: boolean;
}

type Completion = (value: unknown) => void;

/** Decides a dismissal of its route: true lets it close, false keeps it open (it may ask the user first). */
export type DismissGuard = () => boolean;

/** The part of `window.history` the stack uses; absent under Node. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface DepthState {
  tavoDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as DepthState).tavoDepth === 'number'
    ? (state as DepthState).tavoDepth
    : 0;

/**
 * The one stack of routes over the root page. Every open route owns one entry
 * of the browser's history, so the browser's back button (and a phone's back
 * gesture) closes the top route; a route closed by the application takes its
 * entry back. Each route completes exactly once, however it closes.
 */
export class RouteStack {
  private nextId = 1;
  /** Routes on screen, bottom first: the open ones and those still animating out. */
  private routes: readonly RouteEntry[] = [];
  private readonly completions = new Map<number, Completion>();
  private readonly guards = new Map<number, DismissGuard>();
  /** Routes whose inputs the user has changed since they opened. */
  private readonly changedRoutes = new Set<number>();
  private readonly listeners = new Set<() => void>();

  private history: HistoryPort | null = null;
  /** History entries of ours above the root entry. */
  private historyDepth = 0;
  /** A `go(-n)` of ours is on its way; its popstate must not close anything. */
  private awaitingPop = false;

  /** Binds the stack to the browser's history; the root entry becomes depth 0. */
  attachHistory(history: HistoryPort): void {
    this.history = history;
    history.replaceState({ tavoDepth: 0 } satisfies DepthState, '');
    this.historyDepth = 0;
    this.awaitingPop = false;
    this.syncHistory();
  }

  detachHistory(): void {
    this.history = null;
  }

  /** The browser moved in its history: close the routes above the entry it now shows. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    this.historyDepth = depth;
    if (this.awaitingPop) {
      this.awaitingPop = false;
    } else {
      // The browser's back is the user's dismissal: a guarded route that refuses stays, and so do those below it.
      for (let top = this.openTop(); top && this.depth > depth; top = this.openTop()) {
        if (!this.mayDismiss(top.id)) break;
        this.complete(top.id, undefined);
      }
    }
    this.syncHistory();
  }

  push(spec: RouteSpec, onComplete: Completion): number {
    const entry: RouteEntry = { ...spec, id: this.nextId++, open: true };
    this.completions.set(entry.id, onComplete);
    this.routes = [...this.routes, entry];
    this.emit();
    this.syncHistory();
    return entry.id;
  }

  /**
   * Completes the route with a value (undefined for none). A route that has
   * already completed ignores it, so a sheet pops at most once.
   */
  pop(id: number, value?: unknown): boolean {
    if (!this.complete(id, value)) return false;
    this.syncHistory();
    return true;
  }

  /**
   * Closes the route without a value as the user asked (a tap outside it, a drag down, a back control);
   * while the route has a guard, the guard decides. Answers whether it closed.
   */
  dismiss(id: number): boolean {
    if (!this.isOpen(id) || !this.mayDismiss(id)) return false;
    return this.pop(id);
  }

  /** While set, `decide` answers every dismissal of the route. Answers the unset. */
  guard(id: number, decide: DismissGuard): () => void {
    this.guards.set(id, decide);
    return () => {
      if (this.guards.get(id) === decide) this.guards.delete(id);
    };
  }

  /** The user changed one of the route's inputs. */
  markChanged(id: number): void {
    if (this.isOpen(id)) this.changedRoutes.add(id);
  }

  /** Whether the user has changed any input of the route since it opened. */
  isChanged(id: number): boolean {
    return this.changedRoutes.has(id);
  }

  /** Whether the route is open: false once it has completed, while it still animates out too. */
  isOpen(id: number): boolean {
    return this.routes.some((route) => route.id === id && route.open);
  }

  /** Completes the top route without a value. */
  popTop(): boolean {
    if (!this.completeTop()) return false;
    this.syncHistory();
    return true;
  }

  /** The exit animation of a completed route has ended: it leaves the screen. */
  removed(id: number): void {
    const entry = this.routes.find((route) => route.id === id);
    if (!entry || entry.open) return;
    this.routes = this.routes.filter((route) => route.id !== id);
    this.emit();
  }

  /** How many routes are open. */
  get depth(): number {
    return this.routes.filter((route) => route.open).length;
  }

  /** Routes on screen, bottom first, including those still animating out. */
  readonly snapshot = (): readonly RouteEntry[] => this.routes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private openTop(): RouteEntry | undefined {
    return this.routes.findLast((route) => route.open);
  }

  private mayDismiss(id: number): boolean {
    const decide = this.guards.get(id);
    return decide === undefined || decide();
  }

  private completeTop(): boolean {
    const top = this.openTop();
    return top ? this.complete(top.id, undefined) : false;
  }

  private complete(id: number, value: unknown): boolean {
    if (!this.isOpen(id)) return false;
    this.routes = this.routes.map((route) => (route.id === id ? { ...route, open: false } : route));
    const onComplete = this.completions.get(id);
    this.completions.delete(id);
    this.guards.delete(id);
    this.changedRoutes.delete(id);
    this.emit();
    onComplete?.(value);
    return true;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }

  /** One history entry per open route: push the missing ones, or go back over the surplus in one step. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.awaitingPop) return;
    const wanted = this.depth;
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      history.pushState({ tavoDepth: this.historyDepth } satisfies DepthState, '');
    }
    if (this.historyDepth > wanted) {
      this.awaitingPop = true;
      history.go(wanted - this.historyDepth);
    }
  }
}

/** The application's route stack, rendered by `TavoRouteHost`. */
export const routeStack = new RouteStack();
