#!/usr/bin/env bash
# Compiles the Android app's own Java (the activity and our plugins) without the
# Android SDK: against Capacitor's real sources for what a plugin builds on (the
# plugin annotations, PluginCall, PluginResult, JSObject, JSArray) and small
# stubs, in scripts/android/stubs/, of the few Android, AndroidX, org.json and
# Capacitor bridge classes they touch, with the signatures those have.
# Catches what javac can: unknown names, wrong signatures, unhandled
# exceptions, type errors. Needs a JDK (17 or newer).
set -euo pipefail
cd "$(dirname "$0")/../.."
capacitor=node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Capacitor's sources and the stubs first, as they are; then ours, with every warning an error.
javac -proc:none -nowarn -d "$out" \
  "$capacitor"/annotation/CapacitorPlugin.java \
  "$capacitor"/annotation/Permission.java \
  "$capacitor"/PluginMethod.java \
  "$capacitor"/PluginCall.java \
  "$capacitor"/PluginResult.java \
  "$capacitor"/JSObject.java \
  "$capacitor"/JSArray.java \
  $(find scripts/android/stubs -name '*.java')
javac -proc:none -Xlint:all -Werror -classpath "$out" -d "$out" android/app/src/main/java/app/korrin/*.java
echo "Android Java compiles: $(ls android/app/src/main/java/app/korrin/*.java | xargs -n1 basename | tr '\n' ' ')"
