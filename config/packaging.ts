// Packaging configuration of the app shell: read by the shell before the web assets start, not by the app.
// The ids of the splash advertisement and of the vivo push service are deployment values (placeholders here).
import { DEPLOY } from './deploy.ts'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

const agreement = (text: string, href: string): string => `<a href="${href}">${text}</a>`

export const SHELL_PACKAGING = {
  name: 'Pelmora',
  versionName: '1.6.6',
  versionCode: 110,
  description: '',
  developer: { name: '', email: '', url: '' },
  icons: { launcher72: 'static/logo/launcher-72.png' },
  launchPath: 'index.html',
  screenOrientation: ['portrait-primary'],
  iosWebEngine: 'WKWebView',
  splashscreen: { autoclose: true, waiting: true },
  iosPopGesture: 'close',
  runmode: 'normal',
  splashAd: {
    enabled: true,
    fullScreen: false,
    advertiserIds: (env.VITE_SPLASH_AD_IDS ?? '').split(',').filter(Boolean),
  },
  channel: '',
  modules: [
    'Accelerometer',
    'Audio',
    'Messaging',
    'Cache',
    'Camera',
    'Console',
    'Device',
    'Downloader',
    'Events',
    'File',
    'Gallery',
    'Geolocation',
    'Invocation',
    'Orientation',
    'Proximity',
    'Storage',
    'Uploader',
    'Runtime',
    'XMLHttpRequest',
    'Zip',
    'Barcode',
    'Maps',
    'Speech',
    'Webview',
    'NativeUI',
    'Navigator',
    'NativeObj',
  ],
  push: {
    vivo: { appid: env.VITE_VIVO_PUSH_APPID ?? '' },
    xiaomi: {},
    huawei: {},
    oppo: {},
  },
  /** Shown by the shell on the first start on Android. */
  privacyPrompt: {
    title: '感谢使用Pelmora',
    message: [
      `感谢您信任并使用Pelmora！我们依据相关法律制定了${agreement('《服务协议》', DEPLOY.agreements.service)}和${agreement('《隐私政策》 ', DEPLOY.agreements.privacy)}(点击即可了解详细内容)，现向您说明如下:`,
      '1. 在使用我们的各项服务前，请您务必仔细阅读并同意上述协议，以了解我们收集、存储、使用、披露、共享、注销和删除个人信息的规则；',
      '2. 您开始使用我们的任一服务，即表示您同意上述协议；您可以按照协议所述的方式撤回授权；',
      '3. 我们将依据法律法规以及上述协议的要求保护您的个人信息。',
    ].join('<br/>'),
    buttonAccept: '同意并接受',
    buttonRefuse: '不同意',
  },
} as const
