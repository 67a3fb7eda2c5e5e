// The search page controller: before anything registers, show and hide fail as not implemented and the page counts
// as closed; a registration is undone only by its own view.
import { describe, expect, it, vi } from 'vitest';
import { UnimplementedError } from '../../../../lib/errors';
import { SearchViewPageController } from './search_page_controller';

describe('SearchViewPageController', () => {
  it('fails as not implemented before a navigator registers, and stays closed', () => {
    const controller = new SearchViewPageController();
    expect(() => controller.show()).toThrow(UnimplementedError);
    expect(() => controller.hide()).toThrow(UnimplementedError);
    expect(controller.visibility.value).toBe(false);
  });

  it('runs what was registered, and a stale unregistration leaves the newer one in place', () => {
    const controller = new SearchViewPageController();
    const first = { show: vi.fn(), hide: vi.fn() };
    const second = { show: vi.fn(), hide: vi.fn() };
    const undoFirst = controller.register(first);
    controller.show();
    const undoSecond = controller.register(second);
    undoFirst();
    controller.hide();
    expect([first.show.mock.calls.length, second.hide.mock.calls.length]).toEqual([1, 1]);
    undoSecond();
    expect(() => controller.hide()).toThrow(UnimplementedError);
  });
});
