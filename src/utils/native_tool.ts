import { platform } from '@/platform';

/** Calls on the host's native channel; the Alipay payment starts there. */
export class NativeTool {
  static readonly channel = 'nativeDefaultChannel';

  /** Invokes "callAliSdk" with `args`; the outcome is only logged, the resume query finds the result. */
  static async callNative(args: Record<string, unknown>): Promise<void> {
    try {
      const result = await platform.nativeChannel.invoke(NativeTool.channel, 'callAliSdk', args);
      console.log(result);
    } catch (e) {
      console.log(e);
    }
  }
}
