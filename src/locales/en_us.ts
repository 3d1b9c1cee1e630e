import type { NestedMap } from '@/utils/convert';

// Partial: everything else falls back to the Chinese table.
export const enUS: NestedMap = {
  app_name: 'velmora',
  login: { login: 'Login', register: 'Register', logout: 'Logout' },
  home: { title: 'My Page' },
  permission: { android_camera: 'Camera', android_location: 'Fine and Coarse Location' },
};
