/** What the runtime reads before any page exists. */
export const appConfig = {
  appName: '岚枢',
  entryPagePath: 'pages/login',
  darkMode: false,
  defaultWindow: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
