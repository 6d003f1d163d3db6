package com.marrowby.app;

import android.os.Build;
import android.util.Log;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The host's own channel: "nativeDefaultChannel" with "callAliSdk", and the
 * device build id. Alipay's PayTask blocks until the user leaves its screen, so
 * it runs off the main thread; its result is only logged, the app learns the
 * outcome by querying the order when it returns to the foreground.
 */
@CapacitorPlugin(name = "MarrowbyNative")
public class MarrowbyNativePlugin extends Plugin {

    static final String CHANNEL = "nativeDefaultChannel";
    static final String METHOD_ALIPAY = "callAliSdk";
    private static final String TAG = "MarrowbyNative";

    private final ExecutorService payThread = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void invokeChannel(PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        JSObject args = call.getObject("args", new JSObject());
        if (!CHANNEL.equals(channel)) {
            call.reject("unknown channel");
            return;
        }
        if (!METHOD_ALIPAY.equals(method)) {
            call.unimplemented("unknown method");
            return;
        }
        String order = args.getString("ali");
        if (order == null || order.isEmpty()) {
            call.reject("missing order");
            return;
        }
        payThread.execute(() -> {
            try {
                Map<String, String> result = new PayTask(getActivity()).payV2(order, true);
                Log.i(TAG, "支付宝返回 - " + (result == null ? "null" : result.get("resultStatus")));
            } catch (RuntimeException e) {
                Log.w(TAG, "支付宝调用失败 - " + e.getClass().getSimpleName());
            }
        });
        call.resolve(new JSObject());
    }

    @PluginMethod
    public void buildId(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("value", Build.ID == null ? "" : Build.ID);
        call.resolve(ret);
    }

    @Override
    protected void handleOnDestroy() {
        payThread.shutdown();
    }
}
