// Starts the cash layer in a page whose application may not start it by itself.

/**
 * Waits for the cash layer's first user information. A page whose application does not start the
 * game by itself gets the loader's hand-over here, as the loader gives it once everything is loaded.
 */
export async function startCashLayer(page) {
  return page.evaluate(async () => {
    const { App } = await import('/src/common/App.ts');
    const { Res } = await import('/src/common/Res.ts');
    const { PeloraController } = await import('/src/Pelora/PeloraController.ts');
    const { PeloraAppEnvironment } = await import('/src/Pelora/PeloraAppEnvironment.ts');
    if (!App.I) {
      if (!Res.I) new Res();
      PeloraController.initialize();
    }
    for (let t = 0; t < 80 && !PeloraAppEnvironment._seted; t++) await new Promise((r) => setTimeout(r, 100));
    return PeloraAppEnvironment._seted;
  });
}
