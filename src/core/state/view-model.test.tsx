/*
 * Checks the shared view model registry through a small counter model and a component bound to it.
 * Both tests use the same module-level registry, so it is emptied after each one.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ViewModel, disposeAllViewModels, hasViewModel, readViewModel, resetAllViewModels, useViewModel } from './view-model';

class CounterViewModel extends ViewModel {
  private value = 0;
  get count(): number {
    return this.value;
  }
  increment(): void {
    this.value += 1;
    this.notify();
  }
  reset(): void {
    this.value = 0;
    this.notify();
  }
}

function Counter({ label }: { label: string }) {
  const vm = useViewModel(CounterViewModel);
  return <p>{`${label}:${vm.count}`}</p>;
}

// Without this the counter from one test would survive into the next, and the check that nothing
// exists before a read would depend on test order.
afterEach(() => {
  disposeAllViewModels();
});

describe('view model lookup', () => {
  it('creates nothing before a read and then serves one instance to every reader', () => {
    expect(hasViewModel(CounterViewModel)).toBe(false);
    render(
      <>
        <Counter label="a" />
        <Counter label="b" />
      </>,
    );
    expect(hasViewModel(CounterViewModel)).toBe(true);
    // The increment notifies both mounted readers from outside React, so act is needed to flush
    // their re-renders before the text is read.
    act(() => {
      readViewModel(CounterViewModel).increment();
    });
    expect(screen.getByText('a:1')).toBeInTheDocument();
    expect(screen.getByText('b:1')).toBeInTheDocument();
  });

  it('reset on sign-out returns every created model to its first state', () => {
    readViewModel(CounterViewModel).increment();
    resetAllViewModels();
    expect(readViewModel(CounterViewModel).count).toBe(0);
  });
});
