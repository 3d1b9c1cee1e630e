import type { NestedMap } from '@/utils/convert';

// The complete table. Keys of "error.api" are the backend's messages verbatim, by controller and action.
export const zhCN: NestedMap = {
  app_name: '岚泊',
  login: {
    login: '登录',
    register: '注册',
    logout: '登出',
    username: '账号',
    password: '密码',
    user_placeholder: '请输入账号',
    username_invaild: '用户名格式不正确',
    password_invaild: '密码格式不正确',
    'login-button': '登录',
    verification: '验证码',
    post_verification: '获取验证码',
    verification_invaild: '验证码不能为空',
  },
  home: { title: '主页面' },
  list: { title: '列表页面' },
  my: { title: '我的页面' },
  permission: {
    android: { phone: '电话', camera: '相机', location: '地理位置', photos: '无', storage: '外部存储' },
    ios: { phone: '无', camera: '相机', location: '地理位置', photos: '照片', storage: '文档及下载文件夹' },
  },
  error: {
    sys: '系统错误，请联系管理员',
    http: {
      cancel: '取消了请求',
      default: '请检查你的网络或者服务器地址以及服务器设备是否正常运行',
      timeout: '请检查你的网络或者服务器地址以及服务器设备是否正常运行',
    },
    api: {
      User: {
        EditBrandKey: { 'The key has been used by other brands': '邀请码已被使用' },
      },
      Authorize: {
        GetTokenBySms: {
          'Account does not exist': '当前账户不存在',
          'Verification of CAPTCHA failed': '验证码验证失败',
        },
        RegisterFranchisee: {
          'Error in SMS verification code': '验证码已过期',
          'The mobile number has been registered as a franchisee role': '该手机号已注册加盟商',
          'Invalid BrandKey': '无效的邀请码',
        },
        GetTokenByIdentity: { 'Illegally obtain identity': '非法获取身份' },
      },
      MaterialController: {
        DeleteMatrialOrFolder: { 'Partial deletion failed': '部分文件夹删除失败' },
      },
      WorkOrder: {
        CreateWorkOrder: { 'At least one acceptor should be selected for the work order': '请至少选择一个处理人' },
        GetWorkorder: { 'No permission to view this work order': '无权查看该工单' },
        ReplyWorkOrder: {
          'The deadline for work order reply has been exceeded.': '超出了工单截止日期',
          'Only a handler of the work order may reply': '只有工单的处理人才能回复',
        },
        DeleteWorkOrder: {
          'The work order has been completed and cannot be deleted.': '工单已完成，无法删除',
          'Only the creator may delete the work order': '只有工单的发起人才能删除',
        },
        SetWorkOrderUserLevel: { 'Only the creator may rate the handlers': '只有工单的发起人才能打分' },
      },
      Message: {
        GetWorkOrderFeedback: { 'No permission to view this work order': '无权查看该工单' },
        CreateWorkOrderFeedback: { 'Only the creator and the handlers may write in this thread': '只有工单的发起人和处理人才能反馈' },
      },
    },
  },
};
