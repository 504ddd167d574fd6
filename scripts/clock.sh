# Sourced by the start and test scripts.

# Runs a long quiet step with a line of elapsed time, so a first start never looks hung. A stop
# signal meanwhile ends the step too instead of leaving it running on its own.
with_clock() {
  local label="$1"
  shift
  local started=$SECONDS
  "$@" &
  local pid=$!
  trap 'kill "$pid" 2>/dev/null; exit 143' TERM INT
  while kill -0 "$pid" 2>/dev/null; do
    sleep 5
    kill -0 "$pid" 2>/dev/null && printf '  … %s: %ss\n' "$label" $((SECONDS - started))
  done
  trap - TERM INT
  wait "$pid"
}
