/** The texture mode: the host makes a texture of the element's physical size, follows size changes and drops it. */
import { MethodChannel } from '../../../platform/channels/method_channel';
import { axoSdkLogger } from '../../loggers/axo_sdk_logger';
import { mapViewType } from './platform_views';

export type TextureCreatedCallback = (textureId: number) => void;

function textureChannel(): MethodChannel {
  return new MethodChannel(mapViewType);
}

export class OpenGLTextureViewState {
  private _textureId: number | null = null;
  private width: number;
  private height: number;
  private disposed = false;

  constructor(
    width: number,
    height: number,
    private readonly onTextureCreated: TextureCreatedCallback,
  ) {
    this.width = Math.trunc(width);
    this.height = Math.trunc(height);
  }

  get textureId(): number | null {
    return this._textureId;
  }

  /** Asks for the texture; with an id back, the map binds to it as to a platform view of that id. */
  async createTexture(): Promise<number | null> {
    const reply = await textureChannel().invokeMethod('createOpenGLTexture', { width: this.width, height: this.height });
    if (typeof reply !== 'number' || !Number.isSafeInteger(reply)) {
      if (reply !== null) axoSdkLogger.warning(`createOpenGLTexture answered ${String(reply)}, not a texture id`);
      return null;
    }
    this._textureId = reply;
    if (this.disposed) {
      // Gone while the texture was being made: nothing will show it.
      await this.disposeTexture();
      return null;
    }
    this.onTextureCreated(reply);
    return reply;
  }

  /** A rebuild with a size; only a different one reaches the host. */
  async updateTextureSize(width: number, height: number): Promise<void> {
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    if (this._textureId === null) return;
    await textureChannel().invokeMethod('onSurfaceChanged', { textureId: this._textureId, width: w, height: h });
  }

  async disposeTexture(): Promise<void> {
    this.disposed = true;
    const id = this._textureId;
    if (id === null) return;
    this._textureId = null;
    await textureChannel().invokeMethod('disposeOpenGLTexture', { textureId: id });
  }
}
