// Kept where the shared core's code finds it; the domain holds it, so that use cases may name it.
export * from '../../coresdk_domain/entities/intents';
