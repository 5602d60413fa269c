import { h } from 'vue'
import type { ShareBridge, ShareRequest, WxSignInBridge } from '../types'

/**
 * Stand-ins for WeChat and QQ in a browser: a share shows in a sheet what would have been sent, and
 * WeChat sign-in hands back a sample profile. Only the build served with the stand-in service uses them,
 * so every journey can be walked without a phone.
 */

function rows(request: ShareRequest): [string, string][] {
  const target = request.provider === 'weixin' ? '微信' : 'QQ'
  if (request.kind === 'miniProgram') {
    return [
      ['分享到', `${target}（小程序卡片）`],
      ['标题', request.title],
      ['路径', request.miniProgram.path],
      ['小程序', request.miniProgram.id || '（未设置）'],
    ]
  }
  if (request.kind === 'image') return [['分享到', `${target}（图片）`]]
  return [
    ['分享到', `${target}（文字）`],
    ...(request.title === undefined ? [] : [['标题', request.title] as [string, string]]),
    ['内容', request.text],
  ]
}

function picture(request: ShareRequest): string | undefined {
  return request.kind === 'text' ? undefined : request.imageUrl
}

async function showShare(request: ShareRequest): Promise<void> {
  const image = picture(request)
  const { showDialog } = await import('./vantSheets')
  return showDialog({
    title: '模拟分享',
    className: 'simulated-share',
    confirmButtonText: '完成',
    // Built from nodes, never from HTML: the texts come from postings and the service.
    message: () =>
      h('div', { style: 'text-align:left;font-size:13px;line-height:1.6;word-break:break-all' }, [
        ...rows(request).map(([label, value]) =>
          h('div', { class: 'simulated-share__row' }, [
            h('span', { style: 'color:var(--color-text-muted)' }, `${label}：`),
            value,
          ]),
        ),
        image
          ? h('img', {
              class: 'simulated-share__picture',
              src: image,
              alt: '',
              style: 'display:block;max-width:100%;max-height:40vh;margin:8px auto 0',
            })
          : null,
      ]),
  })
    .then(() => undefined)
    .catch(() => undefined)
}

export function createSimulatedShare(): ShareBridge {
  return {
    providers: () => Promise.resolve({ ok: true, value: ['weixin', 'qq'] }),
    share: async (request) => {
      await showShare(request)
      return { ok: true }
    },
  }
}

export function createSimulatedWxSignIn(origin: string): WxSignInBridge {
  return {
    providers: () => Promise.resolve({ ok: true, value: ['weixin'] }),
    login: () =>
      Promise.resolve({ ok: true, value: { code: 'simulated-code', openid: 'simulated-openid-0001' } }),
    userInfo: () =>
      Promise.resolve({
        ok: true,
        value: {
          nickName: '橙子微信',
          avatarUrl: `${origin}/static/image/icon/public/wx.png`,
          gender: 1,
          unionId: 'simulated-union-0001',
          openId: 'simulated-openid-0001',
        },
      }),
  }
}
