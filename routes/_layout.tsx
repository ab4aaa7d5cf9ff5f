import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { AuthProvider } from '@/session/AuthProvider';
import { registerAndSavePushToken, setupPushHandler } from '@/session/push';

export default function RootLayout() {
  useEffect(() => {
    setupPushHandler();
    registerAndSavePushToken().catch(() => undefined);
  }, []);

  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }} />
    </AuthProvider>
  );
}
