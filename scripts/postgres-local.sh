#!/bin/sh
# A throwaway PostgreSQL cluster for the back end's tests, on 127.0.0.1 only.
#   scripts/postgres-local.sh            start one; prints, ready for eval:
#                                          DATABASE_URL='postgres://postgres@127.0.0.1:PORT/asistencia'
#                                          PG_DIR='/tmp/pg-asistencia.XXXXXX'
#   scripts/postgres-local.sh stop DIR   stop it and delete DIR (its DATABASE_URL is accepted too)
# Run as root on Debian with the postgresql package installed; the cluster runs
# as the postgres user in a temporary folder and trusts local connections only.
set -eu

BIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$BIN" ] || [ ! -x "$BIN/initdb" ]; then
  echo "No se encontró PostgreSQL (apt-get install -y postgresql)" >&2
  exit 1
fi

como_postgres() {
  if command -v runuser >/dev/null 2>&1; then runuser -u postgres -- "$@"; else su postgres -s /bin/sh -c "$*"; fi
}

if [ "${1:-}" = "stop" ]; then
  DIR=${2:?"Uso: $0 stop DIR"}
  case "$DIR" in
    postgres://*|postgresql://*)
      PUERTO=$(printf '%s' "$DIR" | sed -n 's#^[a-z]*://[^@]*@127\.0\.0\.1:\([0-9]*\)/.*#\1#p')
      DIR=$(grep -lx "$PUERTO" /tmp/pg-asistencia.*/puerto 2>/dev/null | head -n 1 | xargs -r dirname)
      ;;
  esac
  if [ -z "$DIR" ] || [ ! -f "$DIR/puerto" ]; then
    echo "No es un cluster de postgres-local.sh: ${2}" >&2
    exit 1
  fi
  como_postgres "$BIN/pg_ctl" -D "$DIR/datos" -m fast -w stop >/dev/null || true
  rm -rf "$DIR"
  exit 0
fi

DIR=$(mktemp -d /tmp/pg-asistencia.XXXXXX)
chown postgres "$DIR"
# A free port on loopback, chosen by the kernel.
PUERTO=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
echo "$PUERTO" > "$DIR/puerto"

como_postgres "$BIN/initdb" -D "$DIR/datos" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >"$DIR/initdb.log" 2>&1 ||
  { cat "$DIR/initdb.log" >&2; rm -rf "$DIR"; exit 1; }
como_postgres "$BIN/pg_ctl" -D "$DIR/datos" -l "$DIR/postgres.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$PUERTO -c unix_socket_directories=$DIR -c max_connections=200 -c fsync=off" \
  start >/dev/null ||
  { cat "$DIR/postgres.log" >&2; rm -rf "$DIR"; exit 1; }
como_postgres "$BIN/createdb" -h 127.0.0.1 -p "$PUERTO" -U postgres asistencia

echo "PostgreSQL de prueba en $DIR (detener con: $0 stop $DIR)" >&2
echo "DATABASE_URL='postgres://postgres@127.0.0.1:$PUERTO/asistencia'"
echo "PG_DIR='$DIR'"
