package com.marrowby.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back into this activity by its fixed name in the app's package. */
public class WXPayEntryActivity extends WechatResponseActivity {}
