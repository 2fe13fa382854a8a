package com.getcapacitor;

/** The bridge's message channel, as far as a plugin call reaches it. */
public class MessageHandler {
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {}
}
