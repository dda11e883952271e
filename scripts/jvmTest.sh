#!/usr/bin/env bash
# Compiles the whole local module against stand-ins of the Android, AndroidX and Expo members it
# uses, so a wrong type or a misspelt call fails here; then runs its decisions on a plain JVM.
# Without java it is skipped locally and fails under CI=true (.ci/run installs it).
set -euo pipefail
cd "$(dirname "$0")/.."

java_bin="java"
javac_bin="javac"
if [ -n "${JAVA_HOME:-}" ] && [ -x "$JAVA_HOME/bin/java" ]; then
  java_bin="$JAVA_HOME/bin/java"
  javac_bin="$JAVA_HOME/bin/javac"
fi
if ! command -v "$java_bin" >/dev/null 2>&1 || ! command -v "$javac_bin" >/dev/null 2>&1; then
  if [ "${CI:-}" = "true" ]; then
    echo "test:jvm: java is missing" >&2
    exit 1
  fi
  echo "test:jvm: skipped, the JDK is missing (Debian: apt-get install openjdk-17-jdk-headless)"
  exit 0
fi

module=modules/app-settings
tests=$module/jvm-test
kotlinc=node_modules/kotlin-compiler/bin/kotlinc
coroutines=node_modules/kotlin-compiler/lib/kotlinx-coroutines-core-jvm.jar
out=$(mktemp -d "${TMPDIR:-/tmp}/jvm-test.XXXXXX")
trap 'rm -rf "$out"' EXIT

quiet() { grep -v '^OpenJDK .*warning' >&2 || true; }

mapfile -t java_stand_ins < <(find "$tests/stand-ins" -name '*.java' | sort)
mapfile -t kotlin_stand_ins < <(find "$tests/stand-ins" -name '*.kt' | sort)
"$javac_bin" -nowarn -d "$out/stand-ins" "${java_stand_ins[@]}"

# A call to a member the stand-ins lack must fail to compile, or they would prove nothing.
(
  "$kotlinc" -nowarn -cp "$out/stand-ins" "$tests/missing/CallsMissingMember.kt" -d "$out/missing" \
    >"$out/missing.log" 2>&1 && echo compiled >"$out/missing.log" || true
) &
missing_check=$!

"$kotlinc" -nowarn -cp "$out/stand-ins:$coroutines" \
  "${kotlin_stand_ins[@]}" \
  "$module"/android/src/main/java/tz/co/zavelo/appsettings/*.kt \
  "$tests"/*.kt \
  -d "$out/classes" 2>&1 | quiet
wait "$missing_check"
[ -d "$out/classes/tz" ] || { echo "test:jvm: the module does not compile against its stand-ins" >&2; exit 1; }
if ! grep -qi "unresolved reference 'getExternalFilesDir'" "$out/missing.log"; then
  echo "test:jvm: a call to a member the stand-ins lack compiled, or failed for another reason:" >&2
  cat "$out/missing.log" >&2
  exit 1
fi
echo "test:jvm: the module compiles against its stand-ins; a missing member does not"

kotlin_lib=node_modules/kotlin-compiler/lib/kotlin-stdlib.jar
"$java_bin" -cp "$out/classes:$out/stand-ins:$kotlin_lib:$coroutines" DecisionTestsKt
