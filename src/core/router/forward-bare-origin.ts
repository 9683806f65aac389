// A native app opens at the launch route, which forwards to the splash page in its first render.
