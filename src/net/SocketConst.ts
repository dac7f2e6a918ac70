/** Connection events the transports dispatch on the message centre. */
export const SocketConst = {
  SOCKET_CONNECT: 'SOCKET_CONNECT',
  SOCKET_RECONNECT: 'SOCKET_RECONNECT',
  SOCKET_CLOSE: 'SOCKET_CLOSE',
  SOCKET_NOCONNECT: 'SOCKET_NOCONNECT',
} as const;

/** Spacing of heartbeats on both transports, ms. */
export const HEART_TIME = 5000;
