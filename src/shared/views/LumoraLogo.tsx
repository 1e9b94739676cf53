import { ShapeDrawing } from './ShapeDrawing';
import { lumoraLogoShapes, lumoraLogoSize } from './lumora-logo-drawing';

/** The product's logo ("assets/images/lumora.svg"), fitted into `width` × `height`. */
export function LumoraLogo({ width, height, testID }: { width: number; height: number; testID?: string }) {
  return <ShapeDrawing testID={testID} shapes={lumoraLogoShapes} size={lumoraLogoSize} width={width} height={height} />;
}
