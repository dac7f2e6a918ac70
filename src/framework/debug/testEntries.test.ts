/*
 * Checks that a page query runs a registered entry only when the host object carries the test
 * flag. The host is passed in, so the real global stays untouched. Registrations outlive a test
 * and the first one under a name wins, so each test uses its own name.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerTestEntry, runRequestedTestEntry } from './testEntries';

describe('test entries', () => {
  it('runs the named entry only in a test build', () => {
    const entry = vi.fn();
    registerTestEntry('probe-sample', entry);
    expect(runRequestedTestEntry('?open=probe-sample', {})).toBeNull();
    expect(entry).not.toHaveBeenCalled();
    expect(runRequestedTestEntry('?open=probe-sample&chapter=3', { __VORLUNE_TEST__: true })).toBe('probe-sample');
    expect(entry.mock.calls[0]![0].get('chapter')).toBe('3');
  });

  it('ignores an unknown name and contains a failing entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerTestEntry('probe-broken', () => {
      throw new Error('broken');
    });
    expect(runRequestedTestEntry('?open=nothing', { __VORLUNE_TEST__: true })).toBeNull();
    // The name comes back although the entry threw, because the error is caught and logged.
    expect(runRequestedTestEntry('?open=probe-broken', { __VORLUNE_TEST__: true })).toBe('probe-broken');
    expect(error).toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
