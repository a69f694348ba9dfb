/*
 * Checks how `ModelScope` provides models by class and disposes them, with a spy as the model's
 * `dispose`. Disposal runs in a later task, so the first test waits one task before each look at
 * the spy.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModelScope, useModel } from './model_scope';

class PageModel {
  dispose = vi.fn();
  constructor(readonly name: string) {}
}
class OtherModel {
  readonly name = 'other';
}

function Reader() {
  return <span>{useModel(PageModel).name}</span>;
}

/**
 * Timers of equal delay fire in the order they were set, so this resolves after a disposal queued
 * before it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ModelScope', () => {
  it("survives StrictMode's trial unmount and disposes its model once when the page goes", async () => {
    const model = new PageModel('page');
    const view = render(
      <StrictMode>
        <ModelScope model={model}>
          <Reader />
        </ModelScope>
      </StrictMode>,
    );
    await nextTask();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(model.dispose).not.toHaveBeenCalled();
    view.unmount();
    await nextTask();
    expect(model.dispose).toHaveBeenCalledTimes(1);
  });

  it('gives the nearest model of the class; inner scopes keep the outer ones readable', () => {
    function Both() {
      return (
        <span>
          {useModel(PageModel).name}+{useModel(OtherModel).name}
        </span>
      );
    }
    render(
      <ModelScope model={new PageModel('outer')}>
        <ModelScope model={new OtherModel()}>
          <ModelScope model={new PageModel('inner')}>
            <Both />
          </ModelScope>
        </ModelScope>
      </ModelScope>,
    );
    // Each scope copies its parent's map and sets its own class: 'inner' replaces 'outer' under
    // PageModel, while the OtherModel entry is carried along.
    expect(screen.getByText('inner+other')).toBeInTheDocument();
  });

  it('refuses a read outside any scope', () => {
    // React logs errors thrown in a render; the mock keeps this expected one quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('PageModel is read outside its ModelScope');
  });
});
