import Foundation
import Security

/// Opens an https connection only as far as the server's certificate, reads the leaf certificate and
/// cancels: no request ever reaches the server.
final class ServerCertificateReader: NSObject, URLSessionDelegate {
    enum ReadError: LocalizedError {
        case noCertificate

        var errorDescription: String? { "the server presented no certificate" }
    }

    // Touched only on the session's serial delegate queue.
    private var leafCertificate: Data?

    /// Calls `completion` with the DER bytes of the server's leaf certificate, or with the reason there are none.
    static func read(from url: URL, timeout: TimeInterval = 15, completion: @escaping (Result<Data, Error>) -> Void) {
        let reader = ServerCertificateReader()
        let delegateQueue = OperationQueue()
        delegateQueue.maxConcurrentOperationCount = 1
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = timeout
        configuration.timeoutIntervalForResource = timeout
        let session = URLSession(configuration: configuration, delegate: reader, delegateQueue: delegateQueue)

        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeout)
        request.httpMethod = "HEAD"
        let task = session.dataTask(with: request) { _, _, error in
            if let certificate = reader.leafCertificate {
                completion(.success(certificate))
            } else {
                completion(.failure(error ?? ReadError.noCertificate))
            }
        }
        task.resume()
        // The session holds the reader until the task has ended.
        session.finishTasksAndInvalidate()
    }

    func urlSession(_ session: URLSession, didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = challenge.protectionSpace.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        leafCertificate = ServerCertificateReader.leaf(of: trust).map { SecCertificateCopyData($0) as Data }
        completionHandler(.cancelAuthenticationChallenge, nil)
    }

    private static func leaf(of trust: SecTrust) -> SecCertificate? {
        if #available(iOS 15.0, *) {
            return (SecTrustCopyCertificateChain(trust) as? [SecCertificate])?.first
        }
        return SecTrustGetCertificateAtIndex(trust, 0)
    }
}
