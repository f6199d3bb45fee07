/** Body of every pass-service POST: the content travels as JSON text inside `data`. */
export interface RequestEnvelope {
  data: string;
  version: 1;
}
