import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every long-lived view model: private state in subclasses, named actions that call
 * `notify()` after each change. `version` moves on every notification, so screens bound through
 * `useViewModel` re-render exactly when the model changed.
 */
export abstract class ViewModel {
  private listeners = new Set<Listener>();
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    this.versionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Back to the state of a new instance; signing out calls it so nothing of one user survives. */
  abstract reset(): void;

  /** Releases timers and connections when the app ends; the base has none. */
  dispose(): void {
    this.listeners.clear();
  }
}

export type ViewModelClass<T extends ViewModel> = new () => T;

const instances = new Map<ViewModelClass<ViewModel>, ViewModel>();

/** The one instance of a view model class, created on first read. */
export function readViewModel<T extends ViewModel>(cls: ViewModelClass<T>): T {
  let vm = instances.get(cls);
  if (!vm) {
    vm = new cls();
    instances.set(cls, vm);
  }
  return vm as T;
}

/** Whether an instance was already created (nothing is created before a screen asks). */
export function hasViewModel(cls: ViewModelClass<ViewModel>): boolean {
  return instances.has(cls);
}

/** Resets every created view model (sign-out). */
export function resetAllViewModels(): void {
  for (const vm of instances.values()) vm.reset();
}

/** Disposes and forgets every instance (the root going away, and between tests). */
export function disposeAllViewModels(): void {
  for (const vm of instances.values()) vm.dispose();
  instances.clear();
}

/** Reads a view model and re-renders the calling component on each of its notifications. */
export function useViewModel<T extends ViewModel>(cls: ViewModelClass<T>): T {
  const vm = readViewModel(cls);
  const getSnapshot = useCallback(() => vm.version, [vm]);
  useSyncExternalStore(vm.subscribe, getSnapshot, getSnapshot);
  return vm;
}
