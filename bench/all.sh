#!/usr/bin/env bash
# Every timing bench, one after another on a quiet machine, after one demo build. Prints each bench's
# summary lines (medians, worst runs, misses) and lists at the end which benches missed a goal. The
# machine's own speed is read first and last, so that a slow hour shows beside the figures it slowed.
# Run: bash bench/all.sh [bench names…]   (default: all of them; BENCH_RUNS passes through)
set -u
cd "$(dirname "$0")/.."
benches=("$@")
if [ ${#benches[@]} -eq 0 ]; then
  benches=(machine_speed first_screen_bytes cold_start lighthouse report_list fling_start report_map large_answers analytics
    signals traffic_alerts chat_thread search_results search_interpreter admin_lists wanted date_format machine_speed)
fi
npm run build:demo >/dev/null || { echo "build failed"; exit 2; }
port=8890
missed=()
for bench in "${benches[@]}"; do
  echo "== $bench"
  # The wanted bench's upload part takes minutes on a throttled link; the gallery is what a screen costs.
  part=""
  [ "$bench" = wanted ] && part=gallery
  started=$SECONDS
  BENCH_PORT=$port BENCH_PART=$part npx tsx "bench/$bench.ts" "$port" 2>&1 |
    grep -E 'median|worst|MISSED|goal|met|KB' || true
  rc=${PIPESTATUS[0]}
  echo "   (exit $rc, $((SECONDS - started)) s)"
  [ "$rc" -eq 0 ] || missed+=("$bench")
  port=$((port + 1))
done
if [ ${#missed[@]} -gt 0 ]; then
  echo "missed or failed: ${missed[*]}"
  exit 1
fi
echo "every goal met"
