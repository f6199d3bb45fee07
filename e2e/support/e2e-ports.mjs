export const E2E_PORTS = { app: 8101, service: 8788 };
