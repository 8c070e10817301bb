#!/usr/bin/env bash
# Runs the service's tests against a throwaway PostgreSQL cluster instead of embedded storage.
# Installs Debian's postgresql when it is missing (needs root), and removes the cluster afterwards.
set -euo pipefail

repo="$(cd "$(dirname "$0")/.." && pwd)"

if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
  echo "Installing PostgreSQL ..."
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
fi
bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"

cluster="$(mktemp -d /tmp/service-postgres-XXXXXX)"
port="$(node -e 'const s = require("net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); })')"

# The server refuses to run as root; the Debian package's postgres user owns the cluster then.
as_owner() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}
if [ "$(id -u)" = "0" ]; then chown postgres "$cluster"; fi

cleanup() {
  as_owner "$bin/pg_ctl" -D "$cluster/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$cluster"
}
trap cleanup EXIT

as_owner "$bin/initdb" -D "$cluster/data" -U postgres --auth=trust --no-sync >/dev/null
as_owner "$bin/pg_ctl" -D "$cluster/data" -w -l "$cluster/server.log" \
  -o "-p $port -k $cluster -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >/dev/null

echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on port $port"
cd "$repo"
TEST_DATABASE_ADMIN_URL="postgres://postgres@127.0.0.1:$port/postgres" npx tsx server/run-tests.ts "$@"
