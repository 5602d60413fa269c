/*
 * Opens a WebSocket and turns its first events into one promised result: a handle once it is open,
 * or a failure when WebSocket is absent, the constructor throws, an error comes or time runs out.
 * The handle then carries text both ways and reports the closing.
 */
import type { BridgeResult, SocketBridge, SocketHandle } from '../types'
import { errorMessage, failure } from '../shared/result'

function handleFor(socket: WebSocket): SocketHandle {
  return {
    send(text) {
      // A socket that is closing or closed drops the text; the close listener tells the caller.
      if (socket.readyState === WebSocket.OPEN) socket.send(text)
    },
    close: () => socket.close(),
    onMessage(listener) {
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        // Binary frames arrive as a Blob or ArrayBuffer and are dropped.
        if (typeof event.data === 'string') listener(event.data)
      })
    },
    onClose(listener) {
      socket.addEventListener('close', () => listener())
    },
  }
}

export function createWebSocketBridge(): SocketBridge {
  return {
    isSupported: typeof WebSocket !== 'undefined',
    connect(url, timeoutMs) {
      if (typeof WebSocket === 'undefined')
        return Promise.resolve(failure('unavailable', '当前环境不支持长连接'))
      return new Promise<BridgeResult<SocketHandle>>((resolve) => {
        let socket: WebSocket
        try {
          socket = new WebSocket(url)
        } catch (error) {
          resolve(failure('failed', errorMessage(error, '连接失败')))
          return
        }
        // The first of open, error and timeout calls off the other two, so a late timer cannot
        // close a socket already handed over.
        const settle = (result: BridgeResult<SocketHandle>) => {
          clearTimeout(timer)
          socket.removeEventListener('open', onOpen)
          socket.removeEventListener('error', onError)
          resolve(result)
        }
        const onOpen = () => settle({ ok: true, value: handleFor(socket) })
        const onError = () => {
          settle(failure('failed', '连接失败'))
          socket.close()
        }
        const timer = setTimeout(() => {
          // Settled before closing: closing a socket still connecting fires an error, which would
          // run onError again.
          settle(failure('timeout', '连接超时'))
          socket.close()
        }, timeoutMs)
        socket.addEventListener('open', onOpen)
        socket.addEventListener('error', onError)
      })
    },
  }
}
