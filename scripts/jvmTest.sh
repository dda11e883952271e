#!/usr/bin/env bash
# The local module's update decisions, compiled with the rules file itself and run on a plain JVM.
# Without java it is skipped locally and fails under CI=true (.ci/run installs it).
set -euo pipefail
cd "$(dirname "$0")/.."

java_bin="java"
if [ -n "${JAVA_HOME:-}" ] && [ -x "$JAVA_HOME/bin/java" ]; then java_bin="$JAVA_HOME/bin/java"; fi
if ! command -v "$java_bin" >/dev/null 2>&1; then
  if [ "${CI:-}" = "true" ]; then
    echo "test:jvm: java is missing" >&2
    exit 1
  fi
  echo "test:jvm: skipped, java is missing (Debian: apt-get install openjdk-17-jdk-headless)"
  exit 0
fi

module=modules/app-settings
out=$(mktemp -d "${TMPDIR:-/tmp}/jvm-test.XXXXXX")
trap 'rm -rf "$out"' EXIT
node_modules/kotlin-compiler/bin/kotlinc -nowarn \
  "$module/android/src/main/java/tz/co/zavelo/appsettings/UpdateDecision.kt" \
  "$module/jvm-test/UpdateDecisionTest.kt" \
  -include-runtime -d "$out/t.jar" 2>&1 | grep -v '^OpenJDK .*warning' >&2 || true
[ -f "$out/t.jar" ] || { echo "test:jvm: compilation failed" >&2; exit 1; }
"$java_bin" -jar "$out/t.jar"
