const pathNames: Readonly<Record<string, string>> = {
  recent: '最近项目',
  recents: '最近项目',
  camera: '相机',
  screenshots: '截图',
  browser: '浏览器',
  weixin: '微信',
  picture: '图片',
  'live photos': '实况照片',
  panoramas: '全景',
  'recently saved': '最近保存',
};

/** System album names shown in Chinese; other names unchanged. */
export const PathName = {
  getPathName(name: string): string {
    return pathNames[name.toLowerCase()] ?? name;
  },
};
