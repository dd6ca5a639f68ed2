// The face scan's back-end operation: the analysis of a report's measured values by the business server.
import type { ApiPost, OnError, SignedPostOptions } from '../core/signedRequests';
import { MEASUREMENT_ANALYSIS_PATH, MeasurementReportModel, measurementRequestBody } from './MeasurementAnalysis';
import type { MeasurementCollectModel } from './MeasurementValues';

export type AnalysisRequest = (
  values: MeasurementCollectModel,
  onSuccess: (model: MeasurementReportModel) => void,
  onError: OnError,
  options: SignedPostOptions,
) => Promise<void>;

/** POST the 24 values; the answer's "result" list becomes the model (its envelope fields stay empty). */
export const measurementAnalysis =
  (post: ApiPost): AnalysisRequest =>
  (values, onSuccess, onError, options) =>
    post(
      MEASUREMENT_ANALYSIS_PATH,
      measurementRequestBody(values),
      (map) => MeasurementReportModel.fromJson({ result: map.result }),
      onSuccess,
      onError,
      options,
    );
