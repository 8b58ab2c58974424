/// <reference types="vite/client" />
// Each folder declares its own build-time settings in its env.d.ts (ImportMetaEnv merges).
