// Overridable so that a second checkout can run its browser tests beside this one.
export const E2E_PORTS = {
  app: Number(process.env.E2E_APP_PORT ?? 8101),
  service: Number(process.env.E2E_SERVICE_PORT ?? 8788),
};
