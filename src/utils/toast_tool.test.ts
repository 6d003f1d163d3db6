/*
 * Checks that a second toast takes the place of the first, as seen in the recording platform's
 * `visibleToast`.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { ToastTool } from './toast_tool';

describe('ToastTool', () => {
  it('replaces the toast showing instead of queueing behind it', () => {
    const host = useRecordingPlatform();
    ToastTool.showToast('一');
    ToastTool.showToast('二');
    expect(host.visibleToast).toBe('二');
  });
});
