/** Connection events the transports dispatch on the message centre. */
export const SocketConst = {
  SOCKET_CONNECT: 'SOCKET_CONNECT',
  SOCKET_RECONNECT: 'SOCKET_RECONNECT',
  SOCKET_CLOSE: 'SOCKET_CLOSE',
  SOCKET_NOCONNECT: 'SOCKET_NOCONNECT',
  /** a reply refused with 3000 that the JSON transport tipped and dropped; the data is its command */
  SOCKET_DATA_ERROR: 'SOCKET_DATA_ERROR',
} as const;

/** Spacing of heartbeats on both transports, ms. */
export const HEART_TIME = 5000;
